import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LanguageBloc } from '@/blocs/language/language_bloc';
import { ThemeModeChangedEvent } from '@/blocs/language/language_event';
import { DARK_MODE_SETTING_ID, SettingsBloc } from '@/blocs/settings/settings_bloc';
import { UpdateListTypeEvent } from '@/blocs/settings/settings_event';
import { AlertSetting } from '@/components/alerts/alert_setting';
import { colorScheme } from '@/components/kit_theme';
import { CircularProgress } from '@/components/loading/circular_progress';
import { DVRSwitch, DVRSwitchState } from '@/components/switchs/dvr_switch';
import { SETUP } from '@/constants/commands';
import { useAppLook } from '@/core/app_look';
import { readBloc } from '@/core/registry';
import { getContext } from '@/core/singleton';
import { DatabaseProvider } from '@/database/provider';
import { SettingEntity, SettingLocalizedNameEntity, SettingType } from '@/entities/setting_entity';
import { SettingProcessEntity } from '@/entities/setting_process_entity';
import { clock } from '@/platform/clock';
import { SettingsProcessRepository } from '@/repositories/settings_process_repository';
import { SettingGetFutureValue, SettingsRepository } from '@/repositories/settings_repository';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { formatDateTime } from '@/utils/date_time';
import { getCurrentThemeCode, getLocalizations } from '@/utils/util';
import { DetailSettingScreenBase } from '../detail_setting_screen_base';
import { SettingIcon } from './setting_icon';
import { ForwardArrow, SettingRowFrame } from './setting_row_frame';
import { useAsyncValue } from './use_async_value';

/** Confirms a switch change. */
export const ACTION_CONFIRM_SWITCH = 2;

const nameOf = (s: SettingEntity) => SettingLocalizedNameEntity.localizedName(s, getContext());
const rowId = (s: SettingEntity) => `setting_row_${s.id}`;

/** A copy of the row carrying a new value: id, name, type and command, and `selected`. */
export function changeOf(setting: SettingEntity, selected: string | null, command = setting.command): SettingEntity {
  const c = new SettingEntity(setting.id, setting.name, setting.type, { command });
  c.selected = selected;
  return c;
}

/** The row of a top-level setting, by its type. */
export function SettingWidget({ setting }: { setting: SettingEntity }) {
  switch (setting.type) {
    case SettingType.directory:
      return <OpenerRow setting={setting} open={DetailSettingScreenBase.gotoDirectorySettingsScreen} />;
    case SettingType.bool:
      return <BoolWidget setting={setting} />;
    case SettingType.list:
      return <ListWidget setting={setting} />;
    case SettingType.button:
      return <ButtonWidget setting={setting} />;
    case SettingType.buttonPopup:
      return <ButtonPopupWidget setting={setting} />;
    case SettingType.splitter:
      return <SplitterWidget />;
    case SettingType.directoryPopup:
      return <OpenerRow setting={setting} open={DetailSettingScreenBase.gotoDirectoryPopupSettingScreen} />;
    case SettingType.screen:
      return <OpenerRow setting={setting} open={DetailSettingScreenBase.gotoScreenSettingScreen} />;
    default:
      // number, slider, unknown and anything the tree may hold later: shown, inert.
      return <ButtonWidget setting={setting} />;
  }
}

/** A row that opens a detail page (directory, text-input, screen). */
function OpenerRow({ setting, open }: { setting: SettingEntity; open: (s: SettingEntity) => Promise<void> }) {
  return (
    <SettingRowFrame
      icon={<SettingIcon setting={setting} />}
      name={nameOf(setting)}
      trailing={<ForwardArrow />}
      onPress={() => void open(setting)}
      testID={rowId(setting)}
    />
  );
}

export function SplitterWidget() {
  return <View style={{ height: 30 }} testID="setting_splitter" />;
}

/** A plain row: icon and name, no reaction to taps. */
export function ButtonWidget({ setting }: { setting: SettingEntity }) {
  return <SettingRowFrame icon={<SettingIcon setting={setting} />} name={nameOf(setting)} testID={rowId(setting)} />;
}

/** The list row: its current choice, then the arrow; a tap opens the choice list page. */
export function ListWidget({ setting }: { setting: SettingEntity }) {
  // a row the camera gave no value shows "-", as a failed lookup does
  const language = useAppLook().locale.languageCode;
  const label = useAsyncValue(
    `${language}:${setting.id}:${setting.selected}`,
    () =>
      setting.selected === null ? Promise.resolve('-') : SettingGetFutureValue.selectedValue(setting, getContext()),
    '-',
  );
  return (
    <SettingRowFrame
      icon={<SettingIcon setting={setting} />}
      name={nameOf(setting)}
      trailing={
        <>
          {label === null ? (
            <View style={styles.smallSpinner} testID="setting_value_loading">
              <CircularProgress size={15} strokeWidth={2} />
            </View>
          ) : (
            <Text style={[valueStyle(), styles.value]} numberOfLines={1} testID={`setting_value_${setting.id}`}>
              {label}
            </Text>
          )}
          <ForwardArrow />
        </>
      }
      onPress={() => void DetailSettingScreenBase.gotoListTypeSettingScreen(setting)}
      testID={rowId(setting)}
    />
  );
}

/** The switch row: a change is confirmed first; a refusal or a cancel puts the switch back. */
export function BoolWidget({ setting }: { setting: SettingEntity }) {
  const isDarkRow = setting.id === DARK_MODE_SETTING_ID;
  const getSelected = () => (isDarkRow ? getCurrentThemeCode() === 'dark' : setting.selected !== '0');
  const shown = getSelected();
  // A new switch at each new value shown (a rebuild after the container or the theme changed it).
  const switchControl = useMemo(() => {
    const s = new DVRSwitchState();
    s.start(shown);
    return s;
  }, [shown]);
  const putBack = () => switchControl.setActiveState(getSelected());

  const onChanged = (value: boolean) => {
    const name = nameOf(setting);
    const question = `${getLocalizations(value ? 'confirmTurnOn' : 'confirmTurnOff')}${name}?`;
    const step = new SettingProcessEntity({
      idSetting: setting.id,
      actionSetting: ACTION_CONFIRM_SWITCH,
      title: setting.name,
      description: question,
      command: '',
    });
    const change = changeOf(setting, value ? '1' : '0');
    AlertSetting.showSettingAlert(
      (c, _text, handle) => {
        handle.close();
        if (isDarkRow) {
          readBloc(LanguageBloc).add(new ThemeModeChangedEvent());
          return;
        }
        const bloc = readBloc(SettingsBloc);
        bloc.updateFailCallback = putBack;
        bloc.add(new UpdateListTypeEvent(c));
      },
      (handle) => {
        handle.close();
        putBack();
      },
      change,
      step,
      { outsideDismiss: false },
    );
  };

  return (
    <SettingRowFrame
      icon={<SettingIcon setting={setting} />}
      name={nameOf(setting)}
      trailing={
        <DVRSwitch
          isActive={shown}
          onChanged={onChanged}
          state={switchControl}
          testID={`setting_switch_${setting.id}`}
          accessibilityLabel={nameOf(setting)}
        />
      }
      testID={rowId(setting)}
    />
  );
}

/** The value a button step sends: the phone's date (3005), its time (3006), "1" (3010); other steps none. */
export function stepValue(command: string): string | null {
  const now = formatDateTime(clock().now());
  if (command === SETUP.wifiappCmdSetDate.value) return now.substring(0, 10);
  if (command === SETUP.wifiappCmdSetTime.value) return now.substring(11, 19);
  if (command === SETUP.wifiappCmdFormat.value) return '1';
  return null;
}

/** Confirming a button-popup setting: one change per step, in order, each with its own command. */
export function confirmButtonSteps(setting: SettingEntity, steps: SettingProcessEntity[]): void {
  const bloc = readBloc(SettingsBloc);
  for (const step of steps) {
    const change = changeOf(setting, stepValue(step.command), step.command);
    bloc.add(new UpdateListTypeEvent(change, { withoutValue: change.selected === null }));
  }
}

/** A row whose tap asks for a confirmation, then sends the setting's steps (date and time, formatting). */
export function ButtonPopupWidget({ setting }: { setting: SettingEntity }) {
  const readSteps = () => new SettingsProcessRepository(DatabaseProvider.dbProvider).getByIdSetting(setting.id);
  // the steps load in the background at each build; a tap before they are there waits for them
  const processList = useAsyncValue(setting, readSteps, [] as SettingProcessEntity[]);
  const tapRow = () => {
    if (processList === null) {
      void readSteps().then(open, () => undefined);
      return;
    }
    open(processList);
  };
  const open = (steps: SettingProcessEntity[]) => {
    const first = steps[0];
    if (!first) return;
    AlertSetting.showSettingAlert(
      (_s, _t, handle) => {
        handle.close();
        confirmButtonSteps(setting, steps);
      },
      (handle) => handle.close(),
      setting,
      first,
    );
  };
  return (
    <SettingRowFrame
      icon={<SettingIcon setting={setting} />}
      name={nameOf(setting)}
      onPress={tapRow}
      testID={rowId(setting)}
    />
  );
}

/** The value label of a directory child: exposure (2005) and photo resolution ("1002") name their step. */
export async function advancedValueLabel(setting: SettingEntity): Promise<string> {
  const command = setting.command ?? '';
  if (command !== '2005' && command !== '1002') return '';
  const selected = setting.selected;
  if (selected === null || !/^\d+$/.test(selected)) return '';
  const children = await new SettingsRepository(DatabaseProvider.dbProvider).getByParentId(setting.id);
  const name = children[Number(selected)]?.name ?? '';
  return command === '1002' && name.length > 3 ? name.substring(0, 3) : name;
}

/** A child row of the directory page: name, value label, arrow. */
export function AdvancedWidget({
  setting,
  index,
  onTapRow,
}: {
  setting: SettingEntity;
  index: number;
  onTapRow?: ((index: number) => void) | null;
}) {
  const label = useAsyncValue(`${setting.id}:${setting.selected}`, () => advancedValueLabel(setting), '') ?? '';
  return (
    <SettingRowFrame
      name={nameOf(setting)}
      trailing={
        <>
          <Text style={[valueStyle(), styles.value]} numberOfLines={1} testID={`setting_value_${setting.id}`}>
            {label}
          </Text>
          <ForwardArrow />
        </>
      }
      onPress={onTapRow ? () => onTapRow(index) : null}
      testID={rowId(setting)}
    />
  );
}

/** A row of the text-input page: the translated name only. */
export function LabelWidget({
  setting,
  index,
  onTapRow,
}: {
  setting: SettingEntity;
  index: number;
  onTapRow?: ((index: number) => void) | null;
}) {
  return (
    <SettingRowFrame name={nameOf(setting)} onPress={onTapRow ? () => onTapRow(index) : null} testID={rowId(setting)} />
  );
}

const valueStyle = () => getTextStyle(14, { color: colorScheme().primary, fontWeight: LocalFontWeight.book });

const styles = StyleSheet.create({
  value: { textAlign: 'right', marginRight: 10, flexShrink: 1 },
  smallSpinner: { width: 15, height: 15, marginRight: 10 },
});
