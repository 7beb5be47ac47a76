import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SettingsBloc } from '@/blocs/settings/settings_bloc';
import { MOVIE, SETUP } from '@/constants/commands';
import { usePageKey } from '@/core/back_action';
import { useBloc, useBlocState } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { ROUTE } from '@/core/route';
import type { DetailSettingScreenBaseArguments } from '@/core/route';
import { DetailSettingScreenBase, DetailSettingTemplate } from './detail_setting_screen_base';
import { AdvancedWidget } from './widgets/setting_widget';

/** The command of the photo resolution choice list, opened from a directory. */
export const PHOTO_RESOLUTION_COMMAND = '1002';

/** A directory of settings: its children with their values; some lead to the slider, list or firmware page. */
export class DirectorySettingsScreen extends DetailSettingScreenBase {
  selectedItemCalback(index: number): void {
    const child = this.childSettings[index];
    if (!child) return;
    switch (child.command) {
      case MOVIE.wifiappCmdMovieEv.value:
        void DetailSettingScreenBase.gotoSliderSettingScreen(child);
        break;
      case PHOTO_RESOLUTION_COMMAND:
        void DetailSettingScreenBase.gotoListTypeSettingScreen(child);
        break;
      case SETUP.wifiappCmdFwupdate.value:
        void navigator.pushNamed(ROUTE.updateFirmware.value);
        break;
      default:
        break;
    }
  }
}

export function DirectorySettingsPage({ args }: { args: DetailSettingScreenBaseArguments }) {
  const pageKey = usePageKey();
  const [page] = useState(() => new DirectorySettingsScreen(args, pageKey));
  const bloc = useBloc(SettingsBloc);
  // Rebuilt on every state of the settings, so values changed on deeper pages show here.
  useBlocState(bloc);
  const status = bloc.currentStatus;
  return (
    <DetailSettingTemplate page={page} testID="directory_settings_screen">
      <ScrollView style={styles.fill}>
        {page.childSettings.map((child, i) => {
          child.selected = (child.command && status?.get(child.command)) ?? null;
          return (
            <AdvancedWidget key={child.id} setting={child} index={i} onTapRow={(n) => page.selectedItemCalback(n)} />
          );
        })}
      </ScrollView>
    </DetailSettingTemplate>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
