import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { HeartBeatBloc } from '../../blocs/heartbeat/heartbeat_bloc';
import { HeartBeatSubcriptionPauseEvent, HeartBeatSubcriptionResumeEvent } from '../../blocs/heartbeat/heartbeat_event';
import { useBloc, useBlocState } from '../../core/hooks';
import { LiveViewBloc } from '../../blocs/live_view/live_view_bloc';
import { CapturePhotoEvent, SwitchCameraEvent } from '../../blocs/live_view/live_view_event';
import { NetworkBloc } from '../../blocs/network/network_bloc';
import { ExpandableMenuBloc } from '../../blocs/expandable_menu/expandable_menu_bloc';
import { hiddenFromAccessibility } from '../../components/accessibility';
import { AlertsProvider } from '../../components/alerts/alerts_provider';
import { CapturePhotoButton } from '../../components/buttons/capture_photo_button';
import { DVRBackButton } from '../../components/buttons/dvr_back_button';
import { LiveCamera, LiveCameraView } from '../../components/cameras/live_camera';
import { DVRContainer } from '../../components/container/dvr_container';
import { Alignment, GradientBox, linearGradient } from '../../components/container/gradient_box';
import { LiveMapView } from '../../components/maps/live_maps';
import { ExpandableMenu } from '../../components/menus/expandable_menu/expandable_menu';
import { TopTabbar } from '../../components/topbar/top_tabbar';
import { AppColors } from '../../constants/colors';
import { CameraType } from '../../entities/network_entity';
import { audioAssets } from '../../gen/audio_assets';
import { Assets } from '../../gen/assets';
import { deviceInfo } from '../../platform/device';
import { ringer } from '../../platform/ringer';
import { createShortSoundPlayer, type ShortSoundPlayer } from '../../platform/sound';
import { ThemeGradient } from '../../theme/theme_gradient';
import { argb } from '../../constants/color';
import { clock, type TimerHandle } from '../../platform/clock';
import { getTextStyle } from '../../theme/dvr_text_style';
import { navigator } from '../../core/navigator';
import { itemAt } from '../../utils/item_at';
import { allowPortraitAndLandscape, delay, getLocalizations } from '../../utils/util';
import { getContext } from '../../core/singleton';
import { FlowGuard } from './widgets/flow_guard';
import { LiveViewBackButton } from './widgets/live_view_back_button';
import { liveViewWays } from './widgets/live_view_ways';
import { MenuWayButton } from './widgets/menu_way_button';
import { currentTheme } from '../../theme/current_theme';

/** Every this often the live view resumes the heartbeat. */
export const HEARTBEAT_RESUME_MS = 3000;
/** How long a short notice stays. */
export const NOTICE_MS = 3000;
const SHUTTER_FILE = 'assets/audio/camera-shutter.wav';

type ViewSlot = { kind: 'stream'; camera: LiveCamera } | { kind: 'map' } | { kind: 'empty' };

/**
 * What the live view keeps for its whole life: the shutter player, its link
 * to the camera, its views, and its own pauses of the heartbeat (each build
 * pauses once; every tick of the 3-second timer resumes once; the end of the
 * page cancels the timer and undoes every pause of its own still open).
 */
export class LiveScreenState {
  readonly shutter: ShortSoundPlayer = createShortSoundPlayer({ playerId: 'player-id', lowLatency: true });
  readonly views: ViewSlot[];
  /** The menu's ways to the SD card, the phone's memory and the settings; one visit at a time. */
  readonly ways: ReturnType<typeof liveViewWays>;
  readonly guard = new FlowGuard();
  private _ownPauses = 0;
  private _timer: TimerHandle | null = null;
  private _ended = false;

  constructor(
    readonly bloc: LiveViewBloc,
    private readonly _heartBeat: () => HeartBeatBloc,
  ) {
    this.views = [
      { kind: 'stream', camera: new LiveCamera() },
      deviceInfo.os() === 'ios' ? { kind: 'map' } : { kind: 'empty' },
    ];
    this.ways = liveViewWays(bloc);
  }

  get ownPauses(): number {
    return this._ownPauses;
  }

  get hasResumeTimer(): boolean {
    return this._timer !== null;
  }

  /** Prepares the shutter sound; a failure only leaves the photos silent. */
  start(): void {
    void allowPortraitAndLandscape();
    this.shutter.setSource(audioAssets[SHUTTER_FILE]).catch(() => undefined);
  }

  /** What each build does: pause the heartbeat and start the resume timer anew. */
  onBuild(): void {
    if (this._ended) return;
    this._heartBeat().add(new HeartBeatSubcriptionPauseEvent());
    this._ownPauses += 1;
    clock().clear(this._timer);
    this._timer = clock().setInterval(() => {
      this._heartBeat().add(new HeartBeatSubcriptionResumeEvent());
      if (this._ownPauses > 0) this._ownPauses -= 1;
    }, HEARTBEAT_RESUME_MS);
  }

  end(): void {
    this._ended = true;
    clock().clear(this._timer);
    this._timer = null;
    for (; this._ownPauses > 0; this._ownPauses -= 1) this._heartBeat().add(new HeartBeatSubcriptionResumeEvent());
    this.shutter.release();
    this.bloc.close();
  }

  async playLive(): Promise<void> {
    for (const v of this.views) if (v.kind === 'stream') await v.camera.playLive();
  }

  async pauseLive(): Promise<void> {
    for (const v of this.views) if (v.kind === 'stream') await v.camera.pauseLive();
  }

  /** Plays the shutter for one second; its own failures end only the sound. */
  async playSoundCaptureShutter(): Promise<void> {
    try {
      await this.shutter.play();
      await delay(1);
      await this.shutter.stop();
    } catch {
      // no sound this time
    }
  }

  /** Takes a photo on the camera, with the shutter sound unless the phone is silent; false when the camera refused it. */
  async capturePhoto(): Promise<boolean> {
    const loader = AlertsProvider.showLoaderDialog();
    try {
      let mode = 'normal';
      try {
        mode = await ringer.mode();
      } catch {
        // a ringer that cannot be read counts as normal
      }
      if (mode !== 'silent' && mode !== 'vibrate') void this.playSoundCaptureShutter();
      return await this.bloc.run(new CapturePhotoEvent());
    } finally {
      AlertsProvider.hiddenLoaderDialog(loader);
    }
  }

  /** The next picture-in-picture style (front, rear, both). */
  async switchCamera(): Promise<void> {
    const loader = AlertsProvider.showLoaderDialog();
    try {
      await this.bloc.run(new SwitchCameraEvent());
    } finally {
      AlertsProvider.hiddenLoaderDialog(loader);
    }
  }
}

type Props = {
  /** Makes the page's camera link (tests give their own). */
  createBloc?: () => LiveViewBloc;
};

/**
 * The live view (route "/live-play"): the camera's live stream (and, on iOS,
 * the phone's position on a map), the photo and camera-switch buttons, and
 * the action menu with the ways to the SD card, the phone's memory and the
 * settings. Portrait stacks the views under a header; landscape shows one
 * view full screen with the other as a thumbnail that swaps them.
 */
export function LiveScreen({ createBloc = () => new LiveViewBloc() }: Props) {
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  const route = useContext(NavigationRouteContext);
  const [s] = useState(() => new LiveScreenState(createBloc(), () => getContext().read(HeartBeatBloc)));
  const [notice, setNotice] = useState<string | null>(null);
  const noticeTimer = useRef<TimerHandle | null>(null);

  useEffect(() => {
    s.start();
    return () => {
      clock().clear(noticeTimer.current);
      s.end();
    };
  }, [s]);

  // Each layout is a build of the page: the heartbeat pauses and its resume timer starts anew.
  useEffect(() => {
    s.onBuild();
  }, [s, landscape]);

  const close = () => {
    if (route) navigator.removeEntry(route.key);
    else navigator.pop();
  };

  const capture = async () => {
    const taken = await s.capturePhoto();
    if (taken) return;
    setNotice(getLocalizations('capturePhotoFailed'));
    clock().clear(noticeTimer.current);
    noticeTimer.current = clock().setTimeout(() => setNotice(null), NOTICE_MS);
  };

  const renderView = (slot: ViewSlot): ReactElement => {
    if (slot.kind === 'stream') return <LiveCameraView camera={slot.camera} onNoStream={close} />;
    if (slot.kind === 'map') return <LiveMapView showMyLocation />;
    return <View style={styles.emptyView} />;
  };

  const wayButtons = (onPause?: () => Promise<void>, onPlay?: () => Promise<void>) =>
    s.ways.map((way) => <MenuWayButton key={way.testID} way={way} guard={s.guard} onPause={onPause} onPlay={onPlay} />);
  const actions = <FloatActionButton onCapture={() => void capture()} onSwitch={() => void s.switchCamera()} />;
  const noticeView = notice ? (
    <View style={styles.notice} pointerEvents="none" testID="live_notice">
      <Text style={getTextStyle(13)}>{notice}</Text>
    </View>
  ) : null;

  if (landscape) {
    return (
      <DVRContainer
        testID="live_screen"
        child={
          <View style={styles.fill}>
            <LandscapeViews views={s.views} renderView={renderView} width={width} height={height} />
            <GradientBox
              gradient={linearGradient(['#00000000', argb(0x77000000)], Alignment.topCenter, Alignment.bottomCenter)}
              style={styles.band}
              pointerEvents="box-none"
            >
              {actions}
            </GradientBox>
            <View style={styles.landscapeBack}>
              <LiveViewBackButton />
            </View>
            <View style={styles.landscapeRisk}>
              <RiskAlertMessage />
            </View>
            {/* in landscape the stream plays on while another page is shown */}
            <ExpandableMenu closedTogglePlace={{ right: 50, bottom: 108 }} items={wayButtons()} />
            {noticeView}
          </View>
        }
      />
    );
  }

  return (
    <DVRContainer
      testID="live_screen"
      child={
        <View style={styles.fill}>
          <View style={styles.fill}>
            <View style={styles.topSpace} />
            <TopTabbar testID="appbar_live_screen" left={<DVRBackButton width={48} height={48} />} />
            <ScrollView contentContainerStyle={styles.scroll}>
              <RiskAlertMessage />
              {s.views.map((v, i) => (
                <View key={i} style={styles.slot} testID={`live_view_slot_${i}`}>
                  <View style={styles.slotInner}>{renderView(v)}</View>
                </View>
              ))}
            </ScrollView>
          </View>
          <View style={styles.portraitActions} pointerEvents="box-none">
            {actions}
          </View>
          <ExpandableMenu
            closedTogglePlace={{ right: 31, bottom: 112 }}
            items={wayButtons(
              () => s.pauseLive(),
              () => s.playLive(),
            )}
          />
          {noticeView}
        </View>
      }
    />
  );
}

/** The red panel that asks the driver to keep their eyes on the road. */
function RiskAlertMessage() {
  return (
    <View style={styles.risk} testID="live_risk_message">
      <Text style={getTextStyle(10, { color: 'rgba(255,255,255,0.9)', lineHeight: 1.6 })}>
        {getLocalizations('liveViewRiskMessage')}
      </Text>
    </View>
  );
}

/** The photo button, and before it the camera switch for a camera set with a rear camera. */
function FloatActionButton({ onCapture, onSwitch }: { onCapture: () => void; onSwitch: () => void }) {
  const network = useBlocState(getContext().read(NetworkBloc));
  const hasRear = network.selectingNetwork?.type === CameraType.rear;
  // the open menu's disc covers the buttons: out of reach, out of the focus order and unread until it closes
  const menuOpen = useBlocState(useBloc(ExpandableMenuBloc)).isOpen;
  const holder = [
    styles.holder,
    { backgroundColor: currentTheme().mode === 'dark' ? argb(0x7f1b1e25) : 'transparent' },
  ];
  return (
    <View
      style={styles.actionRow}
      testID="live_actions"
      pointerEvents={menuOpen ? 'none' : 'auto'}
      {...hiddenFromAccessibility(menuOpen)}
    >
      {hasRear ? (
        <View style={holder}>
          <CapturePhotoButton
            icon={Assets.svg.iconSwitchCamera.svg({ color: AppColors.white, width: 19 })}
            onPressed={onSwitch}
            testID="switch_camera_button"
            accessibilityLabel={getLocalizations('switchCameraButton')}
          />
        </View>
      ) : null}
      <View style={holder}>
        <CapturePhotoButton onPressed={onCapture} />
      </View>
    </View>
  );
}

const SWAP_MS = 1000;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/** Where a view stands in landscape: place 0 (and the selected view) full screen, later places as thumbnails. */
export function landscapePlace(
  place: number,
  selected: boolean,
  screen: { width: number; height: number },
): { top: number; right: number; width: number; height: number } {
  return {
    top: place === 0 ? 0 : 30 + (place - 1) * 70,
    right: selected ? 0 : 40,
    width: selected ? screen.width : 140,
    height: selected ? screen.height : 70,
  };
}

function LandscapeViews({
  views,
  renderView,
  width,
  height,
}: {
  views: ViewSlot[];
  renderView: (slot: ViewSlot) => ReactElement;
  width: number;
  height: number;
}) {
  const [order, setOrder] = useState<number[]>(() => views.map((_, i) => i));
  const [selected, setSelected] = useState(0);
  const startAnimate = (v: number) => {
    const next = order.filter((x) => x !== v);
    next.push(v);
    const last = next.length - 1;
    [next[0], next[last]] = [itemAt(next, last), itemAt(next, 0)];
    setOrder(next);
    setSelected(v);
  };
  // Drawn in view order, so each view keeps its place in the tree (and its player or map) when they swap.
  return (
    <>
      {views.map((slot, v) => {
        const place = order.indexOf(v);
        return (
          <PlacedView
            key={`preview_live_${v}`}
            testID={`preview_live_${v}`}
            place={place}
            last={place === order.length - 1}
            selected={v === selected}
            screen={{ width, height }}
            onTap={v === selected ? undefined : () => startAnimate(v)}
          >
            {renderView(slot)}
          </PlacedView>
        );
      })}
    </>
  );
}

function PlacedView({
  place,
  last,
  selected,
  screen,
  onTap,
  testID,
  children,
}: {
  place: number;
  last: boolean;
  selected: boolean;
  screen: { width: number; height: number };
  onTap?: () => void;
  testID: string;
  children: ReactElement;
}) {
  const target = landscapePlace(place, selected, screen);
  const [anim] = useState(() => ({
    top: new Animated.Value(target.top),
    right: new Animated.Value(target.right),
    width: new Animated.Value(target.width),
    height: new Animated.Value(target.height),
  }));
  const { top, right, width, height } = target;
  useEffect(() => {
    const to = { top, right, width, height };
    const run = Animated.parallel(
      (Object.keys(anim) as (keyof typeof anim)[]).map((k) =>
        Animated.timing(anim[k], { toValue: to[k], duration: SWAP_MS, easing: fastOutSlowIn, useNativeDriver: false }),
      ),
    );
    run.start();
    return () => run.stop();
  }, [anim, top, right, width, height]);
  const padding =
    place === 0
      ? {}
      : { paddingLeft: 6, paddingRight: 6, paddingTop: place === 1 ? 6 : 3, paddingBottom: last ? 6 : 3 };
  const corners = {
    borderTopLeftRadius: place === 1 ? 8 : 0,
    borderTopRightRadius: place === 1 ? 8 : 0,
    borderBottomLeftRadius: last && place > 0 ? 8 : 0,
    borderBottomRightRadius: last && place > 0 ? 8 : 0,
  };
  const body = <View style={[styles.thumbInner]}>{children}</View>;
  return (
    <Animated.View testID={testID} style={[styles.placed, anim, padding, corners, { zIndex: selected ? 0 : 1 }]}>
      {selected ? null : (
        <GradientBox
          gradient={linearGradient(ThemeGradient.getModalBackgroundColor, Alignment.topCenter, Alignment.bottomCenter)}
          style={[StyleSheet.absoluteFill, corners]}
        />
      )}
      {body}
      {onTap ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onTap}
          testID={`${testID}_tap`}
          accessibilityRole="button"
          accessibilityLabel={getLocalizations('showLargeViewButton')}
        />
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topSpace: { height: 10 },
  scroll: { paddingTop: 30, paddingBottom: 30, paddingHorizontal: 15 },
  slot: { height: 195, paddingTop: 10 },
  slotInner: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  emptyView: { width: 0, height: 0 },
  risk: { backgroundColor: argb(0xb2c30101), borderRadius: 8, padding: 12 },
  portraitActions: { position: 'absolute', right: 15, bottom: 40 },
  actionRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  holder: { padding: 4, marginRight: 10, borderRadius: 100 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 100,
    paddingRight: 34,
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  landscapeBack: {
    position: 'absolute',
    left: 45,
    top: 30,
    borderRadius: 23,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.2)',
  },
  landscapeRisk: { position: 'absolute', left: 122, top: 30, right: 216 },
  placed: { position: 'absolute', overflow: 'hidden' },
  thumbInner: { flex: 1, borderRadius: 4, overflow: 'hidden' },
  notice: {
    position: 'absolute',
    left: 24,
    right: 24,
    top: 120,
    padding: 12,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
  },
});
