import { useEffect, useReducer, useRef } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { DeviceBloc } from '@/blocs/device/device_bloc';
import { DeviceConnect } from '@/blocs/device/device_event';
import { DeviceCheckingNewEmergencyVideosState, DeviceConnectedState } from '@/blocs/device/device_state';
import { ExpandableMenuBloc } from '@/blocs/expandable_menu/expandable_menu_bloc';
import { MenuClose } from '@/blocs/expandable_menu/expandable_menu_event';
import { HeartBeatBloc } from '@/blocs/heartbeat/heartbeat_bloc';
import { HeartBeatSubcriptionResumeEvent } from '@/blocs/heartbeat/heartbeat_event';
import { cameraMode } from '@/blocs/memory/camera_mode';
import { NetworkBloc } from '@/blocs/network/network_bloc';
import { NotifyBloc } from '@/blocs/notify/notify_bloc';
import { NotifySocketConnect } from '@/blocs/notify/notify_event';
import { enterMovieMode, readSettingsForEditing, recoverRecordStatus } from '@/blocs/settings/settings_bloc';
import { AlertsProvider } from '@/components/alerts/alerts_provider';
import { CircleButton } from '@/components/buttons/circle_button';
import { GradientButton } from '@/components/buttons/gradient_button';
import { LabelledRoundButton } from '@/components/buttons/labelled_round_button';
import { DVRContainer } from '@/components/container/dvr_container';
import { GradientBox, verticalGradient } from '@/components/container/gradient_box';
import { colorScheme, Insets } from '@/components/kit_theme';
import { LoadingIndicator } from '@/components/loading/loading_indicator';
import { LogoProvider } from '@/components/logo/logo_provider';
import { AppColors } from '@/constants/colors';
import { useAppLook } from '@/core/app_look';
import type { DialogHandle } from '@/core/dialogs';
import { useBloc, useBlocState, usePageOnTop } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { readBloc } from '@/core/registry';
import { LiveScreenArguments, MemoryScreenArguments, ROUTE } from '@/core/route';
import { getContext } from '@/core/singleton';
import { DatabaseProvider } from '@/database/provider';
import { AppConfigEntity, ConfigValueType } from '@/entities/app_config_entity';
import { CameraInfo, CameraInfoType, DeviceEntity, type CameraInfo as CameraInfoT } from '@/entities/device_entity';
import { Memory } from '@/entities/memory_types';
import { CameraType, type NetworkEntity } from '@/entities/network_entity';
import { Assets } from '@/gen/assets';
import { AppConfigRepository } from '@/repositories/app_config_repository';
import { currentTheme } from '@/theme/current_theme';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { ThemeGradient } from '@/theme/theme_gradient';
import { delay, getLocalizations } from '@/utils/util';
import { usePreventBack } from '../use_prevent_back';
import { showCellularDataNotice } from './widgets/cellular_data_notice';
import { showNewEmergncyVideosPopUp } from './widgets/new_emergency_videos_popup';

export const CELLULAR_NOTICE_KEY = 'network.showUsingCellularDataAlert';

/**
 * Records the connected camera and opens its home: the previous connection
 * time (as it was before this attempt stored the camera) goes with
 * `DeviceConnect`, the camera is stored again (id = ssid, stamped now), then
 * "/connected-camera" is pushed. A failed store ends it before anything else.
 */
export async function showConnectedScreen(network: NetworkEntity): Promise<void> {
  const context = getContext();
  const rear = network.type === CameraType.rear;
  const front = rear ? null : new CameraInfo('front', '', { type: CameraInfoType.front });
  const rearInfo = rear ? new CameraInfo('rear', '', { type: CameraInfoType.rear }) : null;
  const lastConnectedAt = await readBloc(NetworkBloc).wifiClient.recordConnection(network);
  readBloc(DeviceBloc).add(
    new DeviceConnect(new DeviceEntity(front, network.ssid, network.ssid, { rearCamera: rearInfo }), lastConnectedAt),
  );
  void context.navigator.pushNamed(ROUTE.connectedCamera.value);
}

/** Resumes the heartbeat when the user comes back to the home. */
export function resumeCheckHeartBeat(): void {
  readBloc(HeartBeatBloc).add(new HeartBeatSubcriptionResumeEvent());
}

/** True while the home is the page on top (a dialog over it counts as on top). */
function homeOnTop(): boolean {
  return navigator.currentRoute() === ROUTE.connectedCamera.value;
}

/**
 * Opens the live view in movie mode. The busy loader closes when the camera
 * answers, and 6 seconds after the tap in any case; a refused mode keeps the
 * user here with the heartbeat resumed.
 */
export async function gotoLivePlay(
  closeMenu: () => void = () => readBloc(ExpandableMenuBloc).add(new MenuClose()),
): Promise<void> {
  const loader = AlertsProvider.showLoaderDialog();
  void delay(6).then(() => AlertsProvider.hiddenLoaderDialog(loader));
  closeMenu();
  const ok = await enterMovieMode();
  AlertsProvider.hiddenLoaderDialog(loader);
  if (ok) {
    await getContext().navigator.pushNamed(ROUTE.livePlay.value, new LiveScreenArguments());
  }
  resumeCheckHeartBeat();
}

/** Opens a memory page; for the SD card the camera stops recording and plays back first, and records again after. */
export async function goToMemoryScreen(memory: Memory): Promise<void> {
  const sdCard = memory === Memory.cameraSdcard;
  if (sdCard) {
    const loader = AlertsProvider.showLoaderDialog();
    await cameraMode.enterPlayback();
    AlertsProvider.hiddenLoaderDialog(loader);
  }
  await getContext().navigator.pushNamed(ROUTE.memory.value, new MemoryScreenArguments(memory));
  resumeCheckHeartBeat();
  if (sdCard) void cameraMode.leavePlayback();
}

/**
 * The way into the settings: recording stops and the camera's current values
 * are read; when that read fails the camera records again and the settings
 * stay closed.
 */
export async function goToSettings(): Promise<void> {
  const loader = AlertsProvider.showLoaderDialog();
  if (!(await readSettingsForEditing())) {
    AlertsProvider.hiddenLoaderDialog(loader);
    await recoverRecordStatus();
    return;
  }
  AlertsProvider.hiddenLoaderDialog(loader);
  await getContext().navigator.pushNamed(ROUTE.settings.value);
  resumeCheckHeartBeat();
}

const cellularRepository = () => new AppConfigRepository(DatabaseProvider.dbProvider);

/** Stores whether the cellular-data notice comes again ("1") or not ("0"). */
export function storeCellularNoticeChoice(dontShowAgain: boolean): Promise<void> {
  return cellularRepository().insertOrUpdate(
    new AppConfigEntity(CELLULAR_NOTICE_KEY, dontShowAgain ? '0' : '1', { type: ConfigValueType.string }),
  );
}

/**
 * The home of a connected camera (route "/connected-camera"): its name and
 * picture, the live view, and the SD card, phone memory and settings. Its two
 * notices (new emergency videos, then cellular data) open once per
 * connection, while the home is on top: one due while a page covers the home
 * waits for the home to be back. Back does nothing here.
 */
export function ConnectedCameraScreen() {
  usePreventBack();
  useAppLook();
  const deviceBloc = useBloc(DeviceBloc);
  const state = useBlocState(deviceBloc);
  const notify = useBloc(NotifyBloc);
  const onTop = usePageOnTop(ROUTE.connectedCamera.value);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // What each connection owes the home: its notices, due until the home is on top to show them.
  const notices = useRef({
    takenFrom: null as unknown,
    emergencyDue: null as DeviceConnectedState | null,
    cellularDue: false,
    readingCellular: false,
    emergency: null as DialogHandle | null,
  }).current;

  useEffect(() => {
    notify.add(new NotifySocketConnect());
  });

  useEffect(() => {
    // one connection, one connected state (a checking state comes before it): its notices fall due once
    if (!(state instanceof DeviceConnectedState) || notices.takenFrom === state) return;
    notices.takenFrom = state;
    const videos = state.newEmergencyVideos;
    notices.emergencyDue = videos && videos.length > 0 ? state : null;
    notices.cellularDue = true;
  }, [state, notices]);

  useEffect(() => {
    // a notice due opens when the home is on top, first the emergency videos, then the cellular data
    if (!onTop) return;
    const due = notices.emergencyDue;
    if (due) {
      notices.emergencyDue = null;
      notices.emergency = showNewEmergncyVideosPopUp(due.device, due.newEmergencyVideos);
      void notices.emergency?.closed.then(() => redraw());
      return;
    }
    if (!notices.cellularDue || notices.readingCellular || notices.emergency?.isOpen) return;
    notices.cellularDue = false;
    notices.readingCellular = true;
    void (async () => {
      let value: number | string;
      try {
        value = await cellularRepository().getValue();
      } catch {
        return;
      } finally {
        notices.readingCellular = false;
      }
      if (String(value) !== '1') return;
      if (homeOnTop() && !notices.emergency?.isOpen) {
        showCellularDataNotice(storeCellularNoticeChoice);
      } else {
        // covered meanwhile: due again for when the home is back
        notices.cellularDue = true;
        redraw();
      }
    })();
  });

  const checking = state instanceof DeviceCheckingNewEmergencyVideosState;
  const device = state.device;
  return (
    <DVRContainer
      testID="connected_camera_screen"
      child={
        <View style={styles.page}>
          <View style={styles.column}>
            {LogoProvider.smallLogo()}
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={getTextStyle(24, { color: colorScheme().primary, fontWeight: LocalFontWeight.bold })}
              testID="device_title"
            >
              {device?.name ?? ''}
            </Text>
            {checking ? (
              <>
                <View style={{ height: 100 }} />
                <LoadingIndicator width={60} height={60} strokeWidth={4} testID="checking_videos" />
                <View style={{ height: 200 }} />
              </>
            ) : (
              <>
                <CameraPanel device={device} />
                {GradientButton.primaryButton(
                  <View style={styles.liveContent}>
                    {Assets.svg.iconPlay.svg({ width: 14, height: 14, color: AppColors.white })}
                    <Text style={[getTextStyle(14, { color: AppColors.white, fontWeight: LocalFontWeight.semiBold })]}>
                      {getLocalizations('startLiveVideo')}
                    </Text>
                  </View>,
                  'start_live_video',
                  () => void gotoLivePlay(),
                  { borderWidth: 2, padding: Insets.symmetric({ horizontal: 48, vertical: 15 }) },
                )}
              </>
            )}
          </View>
          {checking ? null : (
            <GradientBox
              gradient={verticalGradient(ThemeGradient.getModalBackgroundColor)}
              style={[styles.actions, { borderColor: frameColor() }]}
              testID="actions"
            >
              <ActionButton
                icon={Assets.svg.iconSdCard}
                label="sdCard"
                testID="sd_card_button"
                onTap={() => void goToMemoryScreen(Memory.cameraSdcard)}
              />
              <ActionButton
                icon={Assets.svg.iconMemory}
                label="phoneMemory"
                testID="phone_memory_button"
                onTap={() => void goToMemoryScreen(Memory.deviceStorage)}
              />
              <ActionButton
                icon={Assets.svg.iconSettings}
                label="settings"
                testID="settings_button"
                onTap={() => void goToSettings()}
              />
            </GradientBox>
          )}
        </View>
      }
    />
  );
}

function ActionButton({
  icon,
  label,
  onTap,
  testID,
}: {
  icon: (typeof Assets.svg)[keyof typeof Assets.svg];
  label: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <View style={styles.action}>
      <LabelledRoundButton
        testID={testID}
        label={getLocalizations(label)}
        onPressed={onTap}
        style={styles.actionButton}
        labelStyle={[getTextStyle(14, { color: argbGrey }), styles.actionLabel]}
        circle={(pressed) =>
          CircleButton.primaryButton(onTap, icon.svg({ width: 14, height: 14, color: AppColors.white }), {
            face: { pressed },
          })
        }
      />
    </View>
  );
}

const argbGrey = '#8E929B';

/** The frames of the panels: dark grey in the dark theme, light grey in the light one. */
const frameColor = () => (currentTheme().mode === 'dark' ? '#424750' : '#E2E2E2');

/** The camera's picture: front and rear side by side for a camera with a rear unit, else the front. */
function CameraPanel({ device }: { device: DeviceEntity | null }) {
  const info: CameraInfoT | null = device?.rearCamera ?? device?.frontCamera ?? null;
  if (!info) return <View testID="camera_panel_empty" />;
  const { width, height } = Dimensions.get('window');
  const both = info.type !== CameraInfoType.front;
  return (
    <GradientBox
      gradient={verticalGradient(ThemeGradient.getSelectedContainerBackgroundColor)}
      testID={both ? 'camera_panel_both' : 'camera_panel_front'}
      style={[
        styles.panel,
        { height: (height * 240) / 812, paddingHorizontal: width * 0.1, borderColor: frameColor() },
      ]}
    >
      {Assets.images.frontCamera.image({ style: styles.cameraImage, resizeMode: 'contain' })}
      {both ? <View style={{ width: 20 }} /> : null}
      {both ? Assets.images.rearCamera.image({ style: styles.cameraImage, resizeMode: 'contain' }) : null}
    </GradientBox>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 16 },
  liveContent: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  actions: {
    flexDirection: 'row',
    borderTopLeftRadius: 45,
    borderTopRightRadius: 45,
    borderWidth: 1.5,
    borderColor: '#424750',
    paddingVertical: 27,
  },
  action: { flex: 1, alignItems: 'center' },
  actionButton: { alignItems: 'center' },
  actionLabel: { marginTop: 5 },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderRadius: 8,
    borderWidth: 2,
    borderColor: '#424750',
    alignSelf: 'stretch',
  },
  cameraImage: { flex: 1, height: '70%' },
});
