import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { HeartBeatBloc } from '@/blocs/heartbeat/heartbeat_bloc';
import { HeartBeatStopEvent } from '@/blocs/heartbeat/heartbeat_event';
import { SettingsBloc } from '@/blocs/settings/settings_bloc';
import { AlertSetting } from '@/components/alerts/alert_setting';
import { SETUP } from '@/constants/commands';
import { usePageKey } from '@/core/back_action';
import type { DialogHandle } from '@/core/dialogs';
import { navigator } from '@/core/navigator';
import { readBloc } from '@/core/registry';
import { ROUTE } from '@/core/route';
import type { DetailSettingScreenBaseArguments } from '@/core/route';
import type { SettingEntity } from '@/entities/setting_entity';
import { SettingProcessEntity } from '@/entities/setting_process_entity';
import { checkInputText } from '@/utils/util';
import { DetailSettingScreenBase, DetailSettingTemplate } from './detail_setting_screen_base';
import { LabelWidget } from './widgets/setting_widget';

/** A step that asks for a text. */
export const ACTION_TEXT_INPUT = 4;
/** A step that warns the camera will restart. */
export const ACTION_RESTART_WARNING = 3;

/**
 * Settings whose value is typed in (the camera's Wi-Fi name and passphrase):
 * a text-input alert, validation, a restart warning, then the change; after a
 * new name or passphrase the app leaves the settings for the camera list.
 */
export class DirectoryPopupSettingScreen extends DetailSettingScreenBase {
  /** The text of the last valid entry (never shown again, never logged). */
  inputText = '';
  selectedRowIndex = 0;

  /** The step of child `i`: the parent's step at the same place, or, where the tree has none, a text step of its own. */
  processOf(index: number): SettingProcessEntity {
    const child = this.childSettings[index];
    return (
      this.listProcess[index] ??
      new SettingProcessEntity({
        idSetting: this.parentSetting.id,
        actionSetting: ACTION_TEXT_INPUT,
        title: child?.name ?? '',
        command: child?.command ?? '',
        description: '',
      })
    );
  }

  selectedItemCalback(index: number): void {
    this.selectedRowIndex = index;
    this.showInputAlert('');
  }

  /** Opens the text-input alert; after a refused entry it shows the reason and holds the text as typed. */
  showInputAlert(errorText: string, typed = ''): void {
    const child = this.childSettings[this.selectedRowIndex];
    if (!child) return;
    AlertSetting.showSettingAlert(
      (setting, text, handle) => this.confirmPress(setting, text, handle),
      (handle) => this.cancelPress(handle),
      child,
      this.processOf(this.selectedRowIndex),
      { errorText, networkName: readBloc(SettingsBloc).selectingNetwork()?.ssid ?? null, initialText: typed },
    );
  }

  confirmPress(setting: SettingEntity, text: string, handle: DialogHandle): void {
    handle.close();
    const error = checkInputText(text, { command: setting.command ?? '' });
    if (error !== '') {
      this.showInputAlert(error, text);
      return;
    }
    this.inputText = text;
    const warning = new SettingProcessEntity({
      idSetting: this.processOf(this.selectedRowIndex).idProcess,
      actionSetting: ACTION_RESTART_WARNING,
      title: this.processOf(this.selectedRowIndex).title,
      description: 'restartNotification',
      command: '',
    });
    AlertSetting.showSettingAlert(
      (s, _t, h) => this.confirmAcceptRestart(s, h),
      (h) => this.cancelPress(h),
      setting,
      warning,
    );
  }

  confirmAcceptRestart(setting: SettingEntity, handle: DialogHandle): void {
    handle.close();
    const network = readBloc(SettingsBloc).selectingNetwork();
    if (setting.command === SETUP.wifiappCmdSetSsid.value) {
      this.originallyValue = network?.ssid ?? null;
      this.selectedValue = this.inputText;
    } else if (setting.command === SETUP.wifiappCmdSetPassphrase.value) {
      this.originallyValue = network?.password ?? null;
      this.selectedValue = this.inputText;
    }
    this.updateSetting(setting);
    this.inputText = '';
  }

  cancelPress(handle: DialogHandle): void {
    handle.close();
  }

  /**
   * After the camera took the new name or passphrase it restarts its Wi-Fi and
   * the phone has to join it again: the settings are left (settings mode and
   * its timer end now; the menu save and recording again follow once the
   * camera is joined again), the heartbeat stops until that connection starts
   * it anew, and the camera list replaces every page above the splash page,
   * as after a lost link; the join opens a new home.
   */
  gotoNetworkScreen(): void {
    void readBloc(SettingsBloc).leaveSettingsUntilRejoined();
    readBloc(HeartBeatBloc).add(new HeartBeatStopEvent());
    void navigator.pushNamedAndRemoveUntil(ROUTE.wifiList.value, (e) => e.name === ROUTE.spashScreen.value);
  }
}

export function DirectoryPopupSettingPage({ args }: { args: DetailSettingScreenBaseArguments }) {
  const pageKey = usePageKey();
  const [page] = useState(() => new DirectoryPopupSettingScreen(args, pageKey));
  // Handed to the settings at every build: the page that drew last is the one they lead away from.
  // An assignment, so the container is read here rather than taken with useBloc (whose values the
  // hook rules keep unmodified).
  readBloc(SettingsBloc).gotoNetworkScreen = () => page.gotoNetworkScreen();
  return (
    <DetailSettingTemplate page={page} testID="directory_popup_setting_screen">
      <ScrollView style={styles.fill}>
        {page.childSettings.map((child, i) => (
          <LabelWidget key={child.id} setting={child} index={i} onTapRow={(n) => page.selectedItemCalback(n)} />
        ))}
      </ScrollView>
    </DetailSettingTemplate>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
