import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { connectionCheckLinks, NetworkBloc } from '@/blocs/network/network_bloc';
import { Connect } from '@/blocs/network/network_event';
import { statusNumber, WifiClient } from '@/blocs/network/wifi_client';
import { ModalBottomSheet, ModalTitle, SHEET_RADIUS } from '@/components/alerts/modal_bottom_sheet';
import { GradientButton } from '@/components/buttons/gradient_button';
import { Insets, colorScheme } from '@/components/kit_theme';
import { VideoPlayerAndroid } from '@/components/video_play/video_player_android';
import { VideoPlayerAndroidController } from '@/components/video_play/video_player_android_controller';
import { AppColors } from '@/constants/colors';
import { SETUP } from '@/constants/commands';
import { useAppLook } from '@/core/app_look';
import { showDialog, type DialogHandle } from '@/core/dialogs';
import { useBloc } from '@/core/hooks';
import { getContext } from '@/core/singleton';
import { CameraType, NetworkEntity } from '@/entities/network_entity';
import { Assets } from '@/gen/assets';
import { clock, type TimerHandle } from '@/platform/clock';
import { locationClient } from '@/platform/location';
import { ringer } from '@/platform/ringer';
import type { SettingsService } from '@/services/settings_service';
import type { SetupServices } from '@/services/setup_services';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { getLocalizations, rotateScreenToPortrait } from '@/utils/util';
import { checkNewVersion, rescanMemory, versionPrompt } from '../app_reactions';
import { showConnectedScreen } from '../connected_camera/connected_camera';

export const LOGO_ASSET = 'assets/videos/logo_animation.mp4';
const CAMERA_LIST_ROUTE = '/wifi-list';
/** How long after the first frame the connection check runs. */
const CHECK_AFTER_MS = 3000;

/** Plays the logo muted when the phone is silent or on vibrate; a ringer query that fails counts as normal. */
export async function playFollowRingerMode(controller: VideoPlayerAndroidController): Promise<void> {
  const mode = await ringer.mode().catch(() => 'normal' as const);
  if (mode === 'silent' || mode === 'vibrate') await controller.setVolume(0);
  void controller.play();
}

/**
 * The connection check of the splash page: what accepting the safety note
 * will do. A camera on the current network that names its network is
 * connected (a matching recent camera, else a new record); anything else
 * opens the camera list.
 */
export async function checkWifiConnection(
  network: NetworkBloc,
  client: WifiClient,
  setup: SetupServices,
  settings: SettingsService,
): Promise<{ kind: 'cameraList' } | { kind: 'connect'; record: NetworkEntity; hideSheetOnFinish: boolean }> {
  if (!(await client.getConnectionState())) return { kind: 'cameraList' };
  let type = CameraType.front;
  try {
    const status = await settings.queryCurrentStatus();
    if (statusNumber(status.get(SETUP.wifiappCmdSetPipStyle.value) ?? '') >= 0) type = CameraType.rear;
  } catch {
    // a camera whose status cannot be read is taken for one with a front unit only
  }
  const [ssid, passphrase] = await setup.getDeviceSsidAndPassword();
  const version = await setup.getVersion();
  if (!ssid || passphrase === undefined) return { kind: 'cameraList' };
  const known = network.state.recentlyNetworkList.find(
    (n) => n.ssid === ssid && n.password === passphrase && n.version === version,
  );
  if (known) {
    known.type = type;
    return { kind: 'connect', record: known, hideSheetOnFinish: false };
  }
  const record = new NetworkEntity(ssid, { id: ssid, password: passphrase, version, type });
  return { kind: 'connect', record, hideSheetOnFinish: true };
}

/**
 * The page of route "/": the logo animation and the way on. Three seconds
 * after the first frame it checks the current network once, then shows the
 * safety note, which only its button closes; accepting it opens the camera
 * list or connects the camera found. Without a first frame within 10 seconds
 * it opens the camera list.
 */
export function SplashScreen() {
  const network = useBloc(NetworkBloc);
  useAppLook();
  const s = useRef({
    timer: null as TimerHandle | null,
    /** the three seconds before the connection check; a page taken down before they pass cancels it */
    checkTimer: null as TimerHandle | null,
    canGoWifiScreen: true,
    checkStarted: false,
    isRiskAccepted: false,
    pendingAction: null as (() => void | Promise<void>) | null,
    note: null as DialogHandle | null,
    live: true,
  }).current;
  const controller = useMemo(() => VideoPlayerAndroidController.asset(LOGO_ASSET), []);

  const gotoWifiScreen = useCallback(() => {
    if (!s.canGoWifiScreen) return;
    clock().clear(s.timer);
    s.canGoWifiScreen = false;
    void getContext().navigator.pushNamed(CAMERA_LIST_ROUTE);
  }, [s]);

  useEffect(() => {
    // asked once the page is built; the answer is not used here
    void locationClient.requestPermission().catch(() => undefined);
    s.timer = clock().setInterval(gotoWifiScreen, 10_000);
    controller.initialize().then(
      () => playFollowRingerMode(controller),
      () => {
        // no player: nothing is played
      },
    );
    void rotateScreenToPortrait();
    return () => {
      s.live = false;
      clock().clear(s.timer);
      clock().clear(s.checkTimer);
      void controller.dispose();
    };
    // once per page: every dependency is made once with the page
  }, [controller, gotoWifiScreen, s]);

  const accept = () => {
    versionPrompt.needShowAlert = true;
    rescanMemory();
    // the new-version prompt goes over the page the note leads to, not under it
    let ledOn = () => {};
    const led = new Promise<void>((resolve) => {
      ledOn = resolve;
    });
    void checkNewVersion({ showAfter: led });
    s.note?.close();
    s.note = null;
    s.isRiskAccepted = true;
    const action = s.pendingAction;
    s.pendingAction = null;
    Promise.resolve(action?.()).then(ledOn, ledOn);
  };

  useEffect(() => {
    // The first frame is drawn: the check runs once per page.
    if (s.checkStarted || s.isRiskAccepted) return;
    s.checkStarted = true;
    clock().clear(s.timer);
    const check = async () => {
      s.checkTimer = null;
      const links = connectionCheckLinks();
      const outcome = await checkWifiConnection(network, new WifiClient(), links.setup, links.settings);
      if (!s.live) return;
      s.pendingAction =
        outcome.kind === 'cameraList'
          ? gotoWifiScreen
          : () => {
              network.add(new Connect(getContext(), outcome.record, outcome.hideSheetOnFinish));
              clock().clear(s.timer);
              s.canGoWifiScreen = false;
              return showConnectedScreen(outcome.record);
            };
      s.note = showSafetyNote(accept);
    };
    s.checkTimer = clock().setTimeout(() => void check(), CHECK_AFTER_MS);
  });

  // The logo at 5:9, as large as the page's inner area allows.
  const { width, height } = useWindowDimensions();
  const logoWidth = Math.max(0, Math.min(width - 60, ((height - 130) * 5) / 9));
  return (
    <View testID="splash_screen" style={styles.page}>
      <View style={styles.logoBox}>
        <View style={{ width: logoWidth, height: (logoWidth * 9) / 5, overflow: 'hidden' }}>
          <VideoPlayerAndroid controller={controller} />
        </View>
      </View>
    </View>
  );
}

/** The safety note: a sheet that only its button closes. */
function showSafetyNote(onAccept: () => void): DialogHandle {
  const sheet = new ModalBottomSheet(
    SHEET_RADIUS,
    { left: 26, top: 34, right: 26, bottom: 35 },
    () => <ModalTitle text={getLocalizations('safetyNote')} />,
    () => (
      <View style={styles.noteIcon}>
        {Assets.svg.iconSecurity.svg({ width: 100, height: 120, testID: 'safety_icon' })}
      </View>
    ),
    () => (
      <Text
        style={[
          getTextStyle(14, { color: colorScheme().surface, fontWeight: LocalFontWeight.light, lineHeight: 1.5 }),
          styles.noteText,
        ]}
        testID="safety_note_detail"
      >
        {getLocalizations('safetyNoteDetail')}
      </Text>
    ),
    [
      () =>
        GradientButton.primaryButton(
          <Text style={getTextStyle(14, { color: AppColors.white, fontWeight: LocalFontWeight.semiBold })}>
            {getLocalizations('understandRisk')}
          </Text>,
          'understand_risk',
          onAccept,
          { padding: Insets.symmetric({ horizontal: 60, vertical: 12 }) },
        ),
    ],
    'safety_note',
  );
  return showDialog(() => sheet.getBody(), {
    kind: 'sheet',
    barrierDismissible: false,
    modal: true,
    label: 'safety_note',
  });
}

const styles = StyleSheet.create({
  // The page has the logo clip's own background, in both themes.
  page: { flex: 1, backgroundColor: '#1B1E25', paddingLeft: 30, paddingRight: 30, paddingTop: 80, paddingBottom: 50 },
  logoBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noteIcon: { alignItems: 'center', marginBottom: 25 },
  noteText: { textAlign: 'center', marginTop: 16, marginBottom: 40 },
});
