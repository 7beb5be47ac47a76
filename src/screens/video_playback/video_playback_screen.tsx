/*
 * Lays out one player view and, for a recording in the phone, a map, and ties them to the buttons
 * around them. A set-up made once per opening holds both lists, the player controller, its command
 * stream and the shared model; an effect starts the delayed track request and takes things down on
 * unmount. Mute and pause travel through the command stream, while the switch calls the controller
 * directly. Bar visibility lives in the bloc, whereas the order of the views is local state that
 * counts for placing them in landscape.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { LocationBloc } from '@/blocs/locations/location_bloc';
import { ExtractGPSEvent, LocationPauseEvent } from '@/blocs/locations/location_event';
import { VideoPlayBackBloc, videosOf } from '@/blocs/video_playback/video_playback_bloc';
import { UpdateVideoPlayBackEvent } from '@/blocs/video_playback/video_playback_event';
import { hiddenFromAccessibility } from '@/components/accessibility';
import { AlertZoomGuidle } from '@/components/alerts/alert_zoom_guidle';
import { BlackCircleButton } from '@/components/buttons/black_circle_button';
import { CircleButtonOutline } from '@/components/buttons/circle_button_outline';
import { DVRBackButton } from '@/components/buttons/dvr_back_button';
import { VolumeButton } from '@/components/buttons/volume_button';
import { Alignment, GradientBox, linearGradient } from '@/components/container/gradient_box';
import { GradientBackground } from '@/components/gradient_background/gradient_background';
import { colorScheme } from '@/components/kit_theme';
import { LiveMapView } from '@/components/maps/live_maps';
import { PlayBase, PlayBaseController, VideoPlayBackContext } from '@/components/video_plays/play_base';
import { PlayerAction, PlayerCommandsController } from '@/components/video_plays/player_commands';
import { VideoPlayBack, type CurrentVideos } from '@/components/video_plays/video_playback';
import { useBloc, useBlocState } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { InputSource } from '@/entities/memory_types';
import { Assets } from '@/gen/assets';
import { clock, type TimerHandle } from '@/platform/clock';
import { orientationLock } from '@/platform/orientation';
import { ZoomView } from '@/platform/zoom_view';
import type { SearchResult } from '@/services/search_service';
import { currentTheme } from '@/theme/current_theme';
import { ThemeGradient } from '@/theme/theme_gradient';
import { itemAt, lastItem } from '@/utils/item_at';
import { getLocalizations, rotateScreenToPortrait } from '@/utils/util';
import { rescanMemory } from '../app_reactions';

/** What the top bar's buttons are given. */
export type PlaybackButtons = (o: {
  /**
   * Comes from page state that is refreshed whenever the model notifies, so the buttons are drawn
   * again with the current pair.
   */
  currentVideos: CurrentVideos;
  pause: () => void;
  /**
   * To be called once the files are gone: it closes the page and then starts the rescan.
   */
  onDeleted: () => void;
}) => ReactNode;

type Props = {
  searchResult: SearchResult;
  /** Start on the main list (true) or on the paired one. */
  isFront: boolean;
  /** The delete, share and download buttons of the top bar. */
  buttons?: PlaybackButtons;
};

/**
 * Compared with the window height, 700 itself included: at or below it the page moves its content
 * up and lets the portrait action bar hide.
 */
const SMALL_SCREEN = 700;
/**
 * The step from one stacked view to the next in portrait. Each box is 15 shorter than this, which
 * leaves the gap between them.
 */
const VIEW_HEIGHT = 220;
const AUTO_HIDE_MS = 10_000;

/**
 * Plays a recording and its partner from the other camera: one player view
 * on the main list (the recording and the one after it) or on the paired
 * list; the switch moves it to the other list at the same position. For a
 * recording in the phone a map shows the drive's track. In portrait a top
 * bar (back, delete, share, download) and an action bar (mute, switch);
 * in landscape the selected view fills the screen.
 */
export function VideoPlayBackScreen({ searchResult, isFront, buttons }: Props) {
  // Read from the context because useRoute throws outside a route; without one the key is null and
  // closePage falls back to a plain pop.
  const route = useContext(NavigationRouteContext);
  const entryKey = route?.key ?? null;
  const bl = useBloc(VideoPlayBackBloc);
  const locationBloc = useBloc(LocationBloc);
  const blState = useBlocState(bl);
  const { width, height } = useWindowDimensions();
  // A square window counts as portrait.
  const portrait = width <= height;
  const small = height <= SMALL_SCREEN;

  const closePage = useCallback(() => {
    if (entryKey) navigator.removeEntry(entryKey);
    else navigator.pop();
  }, [entryKey]);

  // Set-up, once per opening.
  const setup = useMemo(() => {
    // An empty list means that this side has no recording; the choice of the starting list and
    // canSwitch both rest on that.
    const frontVideos = videosOf([searchResult.mainFile, searchResult.nextMainFile]);
    const rearVideos = videosOf([searchResult.pairedFile, searchResult.nextPairedFile]);
    const currentVideos: CurrentVideos = {
      frontVideo: searchResult.mainFile ? itemAt(frontVideos, 0) : null,
      rearVideo: searchResult.pairedFile ? itemAt(rearVideos, 0) : null,
    };
    let list = isFront ? frontVideos : rearVideos;
    const volume = isFront ? 1.0 : 1.0; // not muted at first
    // Falls back to the other side when the wanted one is empty: isFront false with no partner
    // still plays the main list. isFrontPlaying then keeps the wanted side, which has no effect
    // because canSwitch is false in that case.
    if (list.length === 0) list = isFront ? rearVideos : frontVideos;
    // The controller listens to this stream, so the mute and pause callbacks need no hold on the
    // player itself.
    const commands = new PlayerCommandsController();
    const player = new PlayBaseController({
      playerName: 'front-video-player',
      playerCommands: commands.stream,
      cameras: list,
      volume,
      closePage,
    });
    const model = new VideoPlayBack();
    // Both lists can be empty, hence the optional access; the page then counts as not in the phone
    // and gets no map.
    const inPhone = list[0]?.file.inputSource === InputSource.phone;
    // a recording without its partner from the other camera (not in the phone, say) has nothing to switch to
    const canSwitch = frontVideos.length > 0 && rearVideos.length > 0;
    return { frontVideos, rearVideos, currentVideos, commands, player, model, inPhone, canSwitch };
    // one set-up for the page's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const [currentVideos, setCurrentVideos] = useState<CurrentVideos>(setup.currentVideos);
  // Refs and not state: the switch and mute handlers read the latest value when pressed, and a
  // change needs no redraw.
  const isFrontPlaying = useRef(isFront);
  const isMute = useRef(false);
  // Holds view numbers, 0 for the player and 1 for the map. In landscape the first entry fills the
  // screen and the rest are small boxes; portrait ignores the order.
  const [viewOrder, setViewOrder] = useState<number[]>(setup.inPhone ? [0, 1] : [0]);
  const [selectedViewIndex, setSelectedViewIndex] = useState(0);
  const actionBarTimer = useRef<TimerHandle | null>(null);

  useEffect(() => {
    void orientationLock.allowPortraitAndLandscape();
    const { model, commands } = setup;
    const onModel = () => setCurrentVideos(model.getCurrentVideos());
    model.addListener(onModel);
    model.autoHideLandscapeActionBar();
    // the drive's track, two seconds after opening, while the page is still open
    let open = true;
    // Runs for phone recordings only. The main file is preferred even when the page started on the
    // partner, so the track does not depend on which camera is playing.
    const gps = clock().setTimeout(() => {
      if (!open || !setup.inPhone) return;
      const file = searchResult.mainFile ?? searchResult.pairedFile;
      if (!file) return;
      locationBloc.add(new ExtractGPSEvent(file));
    }, 2000);
    return () => {
      open = false;
      // Clearing the timer stops a track request for a page closed within two seconds; the open
      // flag guards the callback as well.
      clock().clear(gps);
      commands.close();
      model.dispose();
      // the page may close by other ways than its back button
      void rotateScreenToPortrait();
    };
  }, [setup, searchResult, locationBloc]);

  // ---- the action bar ----

  const hideBar = useCallback(() => {
    // The show timer is left running. If it fires while the bar is hidden it merely sets false
    // again, and showBar clears it before arming a new one.
    if (bl.state.ctlBarVisible) bl.add(new UpdateVideoPlayBackEvent({ ctlBarVisible: false }));
  }, [bl]);
  const showBar = useCallback(() => {
    // A bar that is already visible keeps its deadline; calling this again does not extend it.
    if (bl.state.ctlBarVisible) return;
    bl.add(new UpdateVideoPlayBackEvent({ ctlBarVisible: true }));
    // The old timer has to go first. Shown at 0 s, hidden at 3 s and shown again at 6 s, the bar
    // must stay until 16 s, but the first timer would hide it at 10 s.
    clock().clear(actionBarTimer.current);
    actionBarTimer.current = clock().setTimeout(() => {
      actionBarTimer.current = null;
      bl.add(new UpdateVideoPlayBackEvent({ ctlBarVisible: false }));
    }, AUTO_HIDE_MS);
  }, [bl]);
  const toggleBar = useCallback(() => {
    if (bl.state.ctlBarVisible) hideBar();
    else showBar();
  }, [bl, hideBar, showBar]);

  // ---- the buttons ----

  const switchPress = useCallback(() => {
    const { frontVideos, rearVideos, player, canSwitch } = setup;
    // Guards the handler itself, not just the button's disabled look: with one list empty there
    // would be nothing to load.
    if (!canSwitch) return;
    isFrontPlaying.current = !isFrontPlaying.current;
    // Must be read before setCameras replaces the list. Leaving the main video at 42,300 ms makes
    // the partner start from 42,300 ms.
    const position = player.getPositionInMiSeconds();
    player.setCameras(isFrontPlaying.current ? frontVideos : rearVideos);
    // Applies the remembered mute state, so a muted page stays muted on the other camera.
    player.setVolume(isMute.current ? 0.0 : 1.0);
    void player.initializePlay(position);
  }, [setup]);

  const onMute = useCallback(
    (muted: boolean) => {
      // Remembered for switchPress, which sets the volume afresh; the command below changes the
      // player that is running now.
      isMute.current = muted;
      setup.commands.add({ action: PlayerAction.volume, value: muted ? 0.0 : 1.0 });
    },
    [setup],
  );

  const pause = useCallback(() => {
    setup.commands.add({ action: PlayerAction.pause });
    // The map's track is paused along with the video, so that the two stop together.
    locationBloc.add(new LocationPauseEvent());
  }, [setup, locationBloc]);

  const goBack = useCallback(() => {
    closePage();
    void rotateScreenToPortrait();
  }, [closePage]);

  // the lists underneath are fetched again, so the deleted recordings are gone from them
  const onDeleted = useCallback(() => {
    // The page closes before the rescan is started, so the lists are refreshed without this page
    // on top.
    goBack();
    rescanMemory();
  }, [goBack]);

  const tapView = (index: number) => {
    // In portrait there is no big view to choose, and in landscape a tap on the view already
    // filling the screen has nothing to swap, so both only toggle the bar.
    if (portrait || index === selectedViewIndex) {
      toggleBar();
      return;
    }
    // Moves the tapped view to the end, then swaps the ends so that it comes first. From [0, 1] a
    // tap on 1 gives [0], then [0, 1], then [1, 0]; a tap on 0 after that gives [0, 1] again.
    const order = viewOrder.filter((i) => i !== index);
    order.push(index);
    const first = itemAt(order, 0);
    order[0] = lastItem(order);
    order[order.length - 1] = first;
    setSelectedViewIndex(index);
    setViewOrder(order);
  };

  // ---- layout ----

  const tint = currentTheme().mode === 'dark' ? 'rgba(0,0,0,0.2)' : 'rgba(255,255,255,0.2)';
  // The index in this array is the view number used in viewOrder, so the player must stay at 0 and
  // the map at 1.
  const views: ReactNode[] = [
    <View key="player" style={[styles.fill, { backgroundColor: tint }]}>
      <PlayBase controller={setup.player} />
    </View>,
  ];
  if (setup.inPhone) {
    views.push(
      <View key="map" style={[styles.fill, { backgroundColor: 'rgba(0,0,0,0.2)' }]} testID="playback_map">
        <LiveMapView showMyLocation={false} onMapSelected={() => {}} />
      </View>,
    );
  }

  // On a tall portrait screen the bar stays visible whatever the bloc says; at a height of 640 it
  // follows ctlBarVisible, as the landscape bar does.
  const barVisible = blState.ctlBarVisible || (portrait && !small);
  const top0 = small ? 80 : 100;

  const placed = viewOrder.map((viewIndex, position) => {
    let box;
    if (portrait) {
      // Places by view number, not by order, so a swap made in landscape does not move the views
      // in portrait. On a tall screen the player's top is 0 * 220 + 100 + 15 = 115 and the map's
      // 335, each 205 high.
      const i = [...viewOrder].sort((a, b) => a - b).indexOf(viewIndex);
      box = { left: 15, right: 15, top: i * VIEW_HEIGHT + top0 + 15, height: VIEW_HEIGHT - 15 };
    } else if (position === 0) {
      box = { left: 0, right: 0, top: 0, bottom: 0 };
    } else {
      // Small boxes stack in steps of 70 from the top at 30. The last one is 6 taller to make room
      // for its bottom border; those before it leave that border out. With two views the single
      // small box is at 30 and 76 high.
      const last = position === viewOrder.length - 1;
      box = {
        right: 40,
        width: 140,
        top: 30 + (position - 1) * 70,
        height: last ? 76 : 70,
        borderWidth: 6,
        borderBottomWidth: last ? 6 : 0,
        borderColor: 'rgba(0,0,0,0.4)',
      };
    }
    // In a small box the content takes no touches, so a tap reaches the Pressable around it and
    // swaps the views instead of moving the map or working the player.
    const small_ = !portrait && position !== 0;
    return (
      <View
        key={`preview_live_${viewIndex}`}
        testID={`preview_live_${viewIndex}`}
        style={[styles.abs, box, !portrait && position === 0 && { zIndex: 0 }, small_ && { zIndex: 2 }]}
      >
        <Pressable style={styles.fill} onPress={() => tapView(viewIndex)} testID={`preview_tap_${viewIndex}`}>
          <View style={styles.fill} pointerEvents={small_ ? 'none' : 'auto'}>
            {viewIndex === 0 ? (
              // always wrapped, so turning the phone keeps the player playing; the map zooms by itself
              <ZoomView enabled={!portrait && position === 0} testID="player_zoom">
                {views[0]}
              </ZoomView>
            ) : (
              views[viewIndex]
            )}
          </View>
        </Pressable>
        {!portrait && position === 0 ? (
          <View style={styles.zoomHint} pointerEvents="none">
            <AlertZoomGuidle />
          </View>
        ) : null}
      </View>
    );
  });

  const switchIcon = currentTheme().mode === 'dark' ? Assets.svg.iconSwitchCamera : Assets.svg.switchVideoLightIcon;
  // A hidden portrait bar stays mounted at opacity 0, so touches and accessibility have to be
  // turned off separately. While visible, box-none lets taps beside the button row through to the
  // views behind.
  const actionBar = portrait ? (
    <View
      style={[styles.actionBar, { opacity: barVisible ? 1 : 0 }]}
      pointerEvents={barVisible ? 'box-none' : 'none'}
      {...hiddenFromAccessibility(!barVisible)}
    >
      <GradientBox
        gradient={linearGradient(
          ThemeGradient.getBackgroudActionButtonsPlayBack,
          { x: 0.21984950535501646, y: -0.6353846217667076 } as Alignment,
          { x: 0.9799845865424874, y: 3.3681689708549563 } as Alignment,
        )}
        style={styles.actionRow}
        testID="playback_action_bar"
      >
        <View testID="mute_button">
          <VolumeButton onChanged={onMute} />
        </View>
        <BlackCircleButton
          icon={switchIcon.svg({ color: colorScheme().primary, width: 24 })}
          onTap={switchPress}
          disabled={!setup.canSwitch}
          testID="switch_camera_button"
          accessibilityLabel={getLocalizations('switchCameraButton')}
        />
      </GradientBox>
    </View>
  ) : (
    <View
      style={[styles.landscapeBar, { opacity: blState.ctlBarVisible ? 0.8 : 0 }]}
      pointerEvents="none"
      testID="playback_action_bar"
    />
  );

  // The model is provided to everything on the page, so the player view and the buttons share one
  // instance per opening. In portrait the content is 220 taller than the window, which leaves room
  // to scroll the views clear of the action bar.
  return (
    <VideoPlayBackContext.Provider value={setup.model}>
      <GradientBackground testID="playback_page" style={{ height, maxHeight: height, overflow: 'hidden' }}>
        {portrait ? (
          <ScrollView style={{ height }} contentContainerStyle={{ height: height + VIEW_HEIGHT }}>
            {placed}
          </ScrollView>
        ) : (
          <View style={styles.fill}>{placed}</View>
        )}
        {portrait ? (
          <View style={[styles.topBar, { top: small ? 30 : 60 }]} testID="playback_top_bar">
            <DVRBackButton
              width={43}
              height={43}
              onPressed={goBack}
              isAutoBackScreen={false}
              testID="playback_back_button"
            />
            <View style={styles.topButtons}>{buttons?.({ currentVideos, pause, onDeleted })}</View>
          </View>
        ) : (
          <View style={styles.landscapeBack}>
            <CircleButtonOutline
              width={44}
              height={44}
              onPressed={goBack}
              testID="playback_back_button"
              accessibilityLabel={getLocalizations('backButton')}
              child={Assets.svg.iconBack.svg({ color: '#ffffff', width: 14 })}
            />
          </View>
        )}
        {actionBar}
      </GradientBackground>
    </VideoPlayBackContext.Provider>
  );
}

/**
 * The portrait action bar is 185 high but its button row only 85, aligned to the bottom; the 100
 * above the row is empty.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  abs: { position: 'absolute', overflow: 'hidden' },
  zoomHint: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  topBar: {
    position: 'absolute',
    left: 15,
    right: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  topButtons: { flexDirection: 'row', alignItems: 'center' },
  actionBar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 185, justifyContent: 'flex-end' },
  actionRow: {
    height: 85,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  landscapeBar: { position: 'absolute', left: 20, bottom: 20 },
  landscapeBack: { position: 'absolute', left: 45, top: 30 },
});
