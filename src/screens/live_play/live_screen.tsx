/*
 * Draws the live view in two layouts over one long-lived LiveScreenState, which owns the camera
 * link, the views, the shutter and the heartbeat pauses. The component itself keeps only the
 * notice and its timer. One effect starts and ends the state with the page, and a second reports a
 * build at mount and after each change of orientation. Button presses go to the state; a refused
 * photo comes back as false and becomes a notice. Both layouts reuse the same view renderer,
 * action buttons and menu entries.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { HeartBeatBloc } from '@/blocs/heartbeat/heartbeat_bloc';
import { LiveViewBloc } from '@/blocs/live_view/live_view_bloc';
import { DVRBackButton } from '@/components/buttons/dvr_back_button';
import { LiveCameraView } from '@/components/cameras/live_camera';
import { DVRContainer } from '@/components/container/dvr_container';
import { Alignment, GradientBox, linearGradient } from '@/components/container/gradient_box';
import { LiveMapView } from '@/components/maps/live_maps';
import { ExpandableMenu } from '@/components/menus/expandable_menu/expandable_menu';
import { TopTabbar } from '@/components/topbar/top_tabbar';
import { argb } from '@/constants/color';
import { navigator } from '@/core/navigator';
import { readBloc } from '@/core/registry';
import { clock, type TimerHandle } from '@/platform/clock';
import { getTextStyle } from '@/theme/dvr_text_style';
import { getLocalizations } from '@/utils/util';
import { LiveScreenState, type ViewSlot } from './live_screen_state';
import { FloatActionButton } from './widgets/float_action_button';
import { LandscapeViews } from './widgets/landscape_views';
import { LiveViewBackButton } from './widgets/live_view_back_button';
import { MenuWayButton } from './widgets/menu_way_button';
import { RiskAlertMessage } from './widgets/risk_alert_message';

export { HEARTBEAT_RESUME_MS, LiveScreenState } from './live_screen_state';
export { landscapePlace } from './widgets/landscape_views';

/** How long a short notice stays. */
export const NOTICE_MS = 3000;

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
  // A square window counts as portrait, since width must be greater than height.
  const landscape = width > height;
  // Read straight from the context, this is undefined outside a navigator instead of throwing, and
  // close handles that case.
  const route = useContext(NavigationRouteContext);
  // The initializer runs once, so the state survives rotation and a later createBloc is ignored.
  // The heartbeat is passed as a function and looked up at each use.
  const [s] = useState(() => new LiveScreenState(createBloc(), () => readBloc(HeartBeatBloc)));
  const [notice, setNotice] = useState<string | null>(null);
  const noticeTimer = useRef<TimerHandle | null>(null);

  // Declared before the build effect, so on mount start runs first. The cleanup is final: once
  // ended, the state ignores further builds.
  useEffect(() => {
    s.start();
    return () => {
      // Keeps a notice timer from firing after the page has gone.
      clock().clear(noticeTimer.current);
      s.end();
    };
  }, [s]);

  // Each layout is a build of the page: the heartbeat pauses and its resume timer starts anew.
  useEffect(() => {
    // Adds one pause per run. Opened and then rotated before the first tick, the page holds 2
    // pauses; ticks at 3 and 6 seconds after the rotation bring that to 0, and leaving earlier
    // undoes whatever is left.
    s.onBuild();
  }, [s, landscape]);

  const close = () => {
    // Removes this page by its key, even if another page lies on top; a plain pop would take the
    // topmost one.
    if (route) navigator.removeEntry(route.key);
    else navigator.pop();
  };

  // Success shows nothing, as the shutter sound is the sign of a photo; only a refusal goes on to
  // the notice.
  const capture = async () => {
    const taken = await s.capturePhoto();
    if (taken) return;
    setNotice(getLocalizations('capturePhotoFailed'));
    // A second refusal restarts the wait: with refusals at 0 and 2000 ms the notice goes at 5000
    // ms, not at 3000.
    clock().clear(noticeTimer.current);
    noticeTimer.current = clock().setTimeout(() => setNotice(null), NOTICE_MS);
  };

  // Serves both layouts. A stream view that finds no address closes the whole page through
  // onNoStream.
  const renderView = (slot: ViewSlot): ReactElement => {
    if (slot.kind === 'stream') return <LiveCameraView camera={slot.camera} onNoStream={close} />;
    if (slot.kind === 'map') return <LiveMapView showMyLocation />;
    return <View style={styles.emptyView} />;
  };

  // The entries and the guard come from the state, so a flow begun in one orientation still blocks
  // taps after a rotation. Without the two callbacks the stream is left alone during a visit.
  const wayButtons = (onPause?: () => Promise<void>, onPlay?: () => Promise<void>) =>
    s.ways.map((way) => <MenuWayButton key={way.testID} way={way} guard={s.guard} onPause={onPause} onPlay={onPlay} />);
  const actions = <FloatActionButton onCapture={() => void capture()} onSwitch={() => void s.switchCamera()} />;
  // Takes no touches, so the controls under the notice stay usable.
  const noticeView = notice ? (
    <View style={styles.notice} pointerEvents="none" testID="live_notice">
      <Text style={getTextStyle(13)}>{notice}</Text>
    </View>
  ) : null;

  // Later children lie over earlier ones: the views fill the window, the action band, back button
  // and risk message sit on them, and the menu follows so that its open disc can cover the
  // buttons.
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

  // The views scroll in slots of fixed height, while the actions, menu and notice stay in place
  // above them. The arrow functions keep the state as the receiver of pauseLive and playLive.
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

/**
 * The bottom offsets depend on each other. In landscape the band is 100 high and the closed toggle
 * starts at 108; in portrait the actions start at 40 and the toggle at 112. Raising the actions
 * means raising the toggle too.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  topSpace: { height: 10 },
  scroll: { paddingTop: 30, paddingBottom: 30, paddingHorizontal: 15 },
  slot: { height: 195, paddingTop: 10 },
  slotInner: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  emptyView: { width: 0, height: 0 },
  portraitActions: { position: 'absolute', right: 15, bottom: 40 },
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
