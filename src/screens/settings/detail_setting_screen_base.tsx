import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SettingsBloc } from '@/blocs/settings/settings_bloc';
import { UpdateListTypeEvent } from '@/blocs/settings/settings_event';
import { DVRBackButton } from '@/components/buttons/dvr_back_button';
import { GradientBackground } from '@/components/gradient_background/gradient_background';
import { colorScheme } from '@/components/kit_theme';
import { TopTabbar } from '@/components/topbar/top_tabbar';
import { useBackAction } from '@/core/back_action';
import { navigator } from '@/core/navigator';
import { readBloc } from '@/core/registry';
import { ROUTE, DetailSettingScreenBaseArguments, type RoutesTaking } from '@/core/route';
import { DatabaseProvider } from '@/database/provider';
import { ListTypeSettingEntity, SettingEntity } from '@/entities/setting_entity';
import type { SettingProcessEntity } from '@/entities/setting_process_entity';
import { SettingsProcessRepository } from '@/repositories/settings_process_repository';
import { SettingsRepository } from '@/repositories/settings_repository';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { darkGradientBackgroudDecoration } from '@/theme/theme_gradient';
import { getLocalizations, setLocale } from '@/utils/util';

/** The camera-language setting: choosing one of its options also switches the app's language. */
export const CAMERA_LANGUAGE_SETTING_ID = 11;
/** A process step that saves the chosen value when the page is left. */
export const ACTION_SAVE_ON_BACK = 1;

/**
 * What every detail settings page keeps between the user's actions, and the
 * actions they share: the back action that sends a changed value to the
 * camera, and the opener that loads a setting's children and steps.
 */
export abstract class DetailSettingScreenBase {
  readonly listSettingEntity: ListTypeSettingEntity;
  readonly listProcess: SettingProcessEntity[];
  /** The value the page started from. */
  originallyValue: string | null = null;
  /** The value chosen on the page; unset counts as "". */
  selectedValue: string | null = null;
  /** The chosen option's `string`; unset counts as "". */
  selectedStr: string | null = null;
  /** True: the back button closes the page after the back action; false: `updateSetting` closes it. */
  isAutoBackScreen = true;
  constructor(
    args: DetailSettingScreenBaseArguments,
    /** The page's own stack entry. */
    readonly pageKey: string | null = null,
  ) {
    this.listSettingEntity = args.listSettingEntity;
    this.listProcess = args.listProcess;
  }

  get parentSetting(): SettingEntity {
    return this.listSettingEntity.parentSetting;
  }

  get childSettings(): SettingEntity[] {
    return this.listSettingEntity.childSettings;
  }

  /** The back action: with a first step that saves on back, the changed value goes to the camera. */
  backButtonPress(): void {
    const first = this.listProcess[0];
    if (!first || first.actionSetting !== ACTION_SAVE_ON_BACK) return;
    this.updateSetting(this.parentSetting);
    const str = this.selectedStr ?? '';
    if (this.parentSetting.id === CAMERA_LANGUAGE_SETTING_ID && str !== '') setLocale(str === 'th' ? 'th' : 'en');
  }

  /** Sends the chosen value when it is set and differs from the starting one; a page that is not auto-back closes. */
  updateSetting(setting: SettingEntity): void {
    const value = this.selectedValue ?? '';
    if (value !== '' && value !== this.originallyValue) {
      const change = new SettingEntity(setting.id, setting.name, setting.type, { command: setting.command });
      change.selected = value;
      readBloc(SettingsBloc).add(new UpdateListTypeEvent(change));
    }
    if (this.isAutoBackScreen !== true) this.closePage();
  }

  /** Closes this page (its own entry, wherever it stands). */
  closePage(): void {
    if (this.pageKey) navigator.removeEntry(this.pageKey);
    else navigator.pop();
  }

  /** What the Android back button does: the back action, then, on an auto-back page, the close. */
  hardwareBack(): void {
    this.backButtonPress();
    if (this.isAutoBackScreen) this.closePage();
  }

  /** Opens `route` for `setting` with its children (given the camera's current values) and its steps. */
  static async gotoDetailSettingScreen(
    setting: SettingEntity,
    route: ROUTE<RoutesTaking<DetailSettingScreenBaseArguments>>,
  ): Promise<void> {
    const db = DatabaseProvider.dbProvider;
    const children = await new SettingsRepository(db).getByParentId(setting.id);
    const entity = new ListTypeSettingEntity(children, setting);
    const status = readBloc(SettingsBloc).currentStatus;
    for (const child of children) child.selected = (child.command && status?.get(child.command)) ?? null;
    const steps = await new SettingsProcessRepository(db).getByIdSetting(setting.id);
    void navigator.pushNamed(route.value, new DetailSettingScreenBaseArguments(entity, steps));
  }

  static gotoDirectorySettingsScreen(setting: SettingEntity): Promise<void> {
    return DetailSettingScreenBase.gotoDetailSettingScreen(setting, ROUTE.directorySettingsScreen);
  }

  static gotoDirectoryPopupSettingScreen(setting: SettingEntity): Promise<void> {
    return DetailSettingScreenBase.gotoDetailSettingScreen(setting, ROUTE.directoryPopupSettingScreen);
  }

  static gotoListTypeSettingScreen(setting: SettingEntity): Promise<void> {
    return DetailSettingScreenBase.gotoDetailSettingScreen(setting, ROUTE.listTypeSettingScreen);
  }

  static gotoSliderSettingScreen(setting: SettingEntity): Promise<void> {
    return DetailSettingScreenBase.gotoDetailSettingScreen(setting, ROUTE.sliderSettingScreen);
  }

  static gotoScreenSettingScreen(setting: SettingEntity): Promise<void> {
    return DetailSettingScreenBase.gotoDetailSettingScreen(setting, ROUTE.screenSettingScreen);
  }
}

/**
 * The frame of every detail page: a top bar with the back button and the
 * setting's translated name over the page's body, on the page background.
 */
export function DetailSettingTemplate({
  page,
  children,
  testID,
}: {
  page: DetailSettingScreenBase;
  children: ReactNode;
  testID: string;
}) {
  useBackAction(() => page.hardwareBack());
  return (
    <GradientBackground decoration={darkGradientBackgroudDecoration()} testID={testID}>
      <View style={styles.gap} />
      <TopTabbar
        left={
          <DVRBackButton
            width={48}
            height={48}
            onPressed={() => page.backButtonPress()}
            isAutoBackScreen={page.isAutoBackScreen}
          />
        }
        center={
          <Text
            style={[getTextStyle(18, { color: colorScheme().primary, fontWeight: LocalFontWeight.bold }), styles.title]}
            numberOfLines={2}
            testID="detail_setting_title"
          >
            {getLocalizations(page.parentSetting.name)}
          </Text>
        }
        right={<View />}
      />
      <View style={styles.body}>{children}</View>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  gap: { padding: 5 },
  title: { textAlign: 'center' },
  body: { flex: 1 },
});
