/*
 * Exercises the live view as a mounted page, with fakes in place of the camera, stream player,
 * sound, ringer and clock. The setup before a test puts a fresh fake clock and recording blocs in
 * the registry; openLive then creates the camera link, mounts the app and pushes the page. The
 * tests press buttons and compare the commands the camera was sent, the heartbeat events recorded
 * and the names on the page stack. Time runs on two tracks: advance moves the fake clock that
 * drives the page's timers, while settleAnimations waits in real time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ExpandableMenuBloc } from '@/blocs/expandable_menu/expandable_menu_bloc';
import { HeartBeatBloc } from '@/blocs/heartbeat/heartbeat_bloc';
import { LiveViewBloc } from '@/blocs/live_view/live_view_bloc';
import { NetworkBloc } from '@/blocs/network/network_bloc';
import { NewWifiState } from '@/blocs/network/network_state';
import { SettingsBloc } from '@/blocs/settings/settings_bloc';
import { dotenv } from '@/constants/env';
import type { Bloc } from '@/core/bloc';
import { navigator } from '@/core/navigator';
import { blocRegistry } from '@/core/registry';
import { CameraType, NetworkEntity } from '@/entities/network_entity';
import { FakeClock, resetClock, setClock } from '@/platform/clock';
import { fakeRinger } from '@/platform/ringer/impl.fake';
import { fakeSound } from '@/platform/sound/impl.fake';
import { fakeStreamPlayer } from '@/platform/stream_player/impl.fake';
import { mountKit, push, stackNames } from '@/test_support/kit';
import { liveCamera } from '@/test_support/live_camera';
import { LiveScreen } from './live_screen';

/** A heartbeat container that only records the pauses and resumes it is sent. */
class RecordingHeartBeat extends HeartBeatBloc {
  readonly events: string[] = [];
  /**
   * Doesn't call super, so an event is noted by its class name and never handled as a heartbeat.
   */
  override add(event: unknown): void {
    this.events.push((event as object).constructor.name);
  }
  get pauses() {
    // The string must match the event's class name letter for letter, spelling included; after a
    // rename the count would quietly be 0.
    return this.events.filter((e) => e === 'HeartBeatSubcriptionPauseEvent').length;
  }
  get resumes() {
    return this.events.filter((e) => e === 'HeartBeatSubcriptionResumeEvent').length;
  }
}

class TestNetworkBloc extends NetworkBloc {
  /**
   * Null publishes a state with no selected network; a type publishes one camera of that type.
   */
  publish(type: CameraType | null): void {
    let network: NetworkEntity | null = null;
    if (type !== null) {
      network = new NetworkEntity('CAM', { id: 'CAM', password: 'secret-pass', type });
    }
    this.emit(NewWifiState.fromOldWifiState(this.state, { selectingNetwork: network }));
  }
}

let clockNow: FakeClock;
let heartBeat: RecordingHeartBeat;
let network: TestNetworkBloc;
/**
 * Set by openLive and not by the setup, so a test may read it only after opening the page.
 */
let cam: ReturnType<typeof liveCamera>;
let settingsEvents: string[] = [];

/**
 * The factory hands back the same instance at each call, so the page works on the very object the
 * test inspects.
 */
const register = <T,>(type: abstract new (...a: never[]) => T, instance: T) =>
  blocRegistry.register(type as never, () => instance as Bloc<unknown, unknown>);

/**
 * The answers go to the fake camera as its replies; [false] makes it refuse the first command.
 */
async function openLive({ env = 'STREAM_URL=http://127.0.0.1:9/live.mjpeg\n', answers = [] as boolean[] } = {}) {
  dotenv.load(env);
  cam = liveCamera(answers);
  // The memory and settings pages are empty, because the tests look only at their names on the
  // stack.
  const pages = {
    '/live-play': () => <LiveScreen createBloc={() => new LiveViewBloc(() => cam.service)} />,
    '/memory': () => <></>,
    '/settings-screen': () => <></>,
  };
  await mountKit({ pages });
  await push('/live-play');
  await settleAnimations();
}

/** Lets the page's animations (the menu's 250 ms, the buttons' fades) run their frames inside act. */
async function settleAnimations() {
  await act(async () => {
    // This is the global timer, not the page's clock, so the wait of 400 ms sets off no heartbeat
    // tick and hides no notice.
    await new Promise((done) => setTimeout(done, 400));
  });
}

/** Moves the fake clock on inside the renderer. */
async function advance(ms: number) {
  await act(async () => {
    await clockNow.advance(ms);
  });
}

beforeEach(() => {
  clockNow = new FakeClock(0);
  setClock(clockNow);
  blocRegistry.clear();
  heartBeat = new RecordingHeartBeat();
  network = new TestNetworkBloc();
  register(HeartBeatBloc, heartBeat);
  register(NetworkBloc, network);
  register(ExpandableMenuBloc, new ExpandableMenuBloc());
  settingsEvents = [];
  register(SettingsBloc, { add: (e: unknown) => settingsEvents.push((e as object).constructor.name) } as never);
});
afterEach(() => {
  // The registry, environment and clock are shared by the whole module run, so they are emptied
  // here to keep one test's values out of the next.
  blocRegistry.clear();
  dotenv.clear();
  resetClock();
});

describe('the live view: heartbeat', () => {
  it('pauses the heartbeat when shown and resumes it every 3 seconds', async () => {
    await openLive();
    expect(heartBeat.pauses).toBe(1);
    expect(heartBeat.resumes).toBe(0);
    await advance(3000);
    expect(heartBeat.resumes).toBe(1);
    await advance(6000);
    // By now 3000 + 6000 = 9000 ms have passed, with ticks at 3000, 6000 and 9000, hence three
    // resumes.
    expect(heartBeat.resumes).toBe(3);
  });

  it('leaving before the first tick cancels the timer and undoes its own pause', async () => {
    await openLive();
    await act(async () => navigator.pop());
    expect(stackNames()).toEqual(['/']);
    // One pause was still open when the page ended, so closing sends exactly one resume.
    expect(heartBeat.resumes).toBe(1);
    // A timer left running would tick three times in these 10 seconds and raise the count to 4.
    await advance(10000);
    expect(heartBeat.resumes).toBe(1);
    expect(clockNow.pendingTimers).toBe(0);
  });

  it('without a stream address the page closes at once', async () => {
    await openLive({ env: 'STREAM_URL=\n' });
    expect(stackNames()).toEqual(['/']);
    // No player was made, so the page closed before any stream was tried.
    expect(fakeStreamPlayer.players).toHaveLength(0);
  });
});

describe('the live view: photo and switch', () => {
  it('a photo sends 2017 with the shutter sound for one second', async () => {
    await openLive();
    await act(async () => fireEvent.press(screen.getByTestId('capture_photo_button')));
    expect(cam.sent).toEqual(['2017']);
    // The load comes from opening the page, the play from the press.
    expect(fakeSound.actions()).toEqual(['load', 'play']);
    // The shutter waits one second between play and stop, and that wait runs on the fake clock.
    await advance(1000);
    expect(fakeSound.actions()).toEqual(['load', 'play', 'stop']);
    expect(screen.queryByTestId('live_notice')).toBeNull();
  });

  it.each([['silent'], ['vibrate']] as const)('on %s a photo makes no sound', async (mode) => {
    fakeRinger.set(mode);
    await openLive();
    await act(async () => fireEvent.press(screen.getByTestId('capture_photo_button')));
    expect(cam.sent).toEqual(['2017']);
    // The sound is still loaded with the page; only play and stop are left out.
    expect(fakeSound.actions()).toEqual(['load']);
  });

  it('a ringer that cannot be read counts as normal', async () => {
    // Makes reading the mode fail, which leaves the photo flow at its starting value, normal.
    fakeRinger.set('fail');
    await openLive();
    await act(async () => fireEvent.press(screen.getByTestId('capture_photo_button')));
    expect(fakeSound.actions()).toEqual(['load', 'play']);
  });

  it('a refused photo shows a short notice, gone after 3 seconds', async () => {
    await openLive({ answers: [false] });
    await act(async () => fireEvent.press(screen.getByTestId('capture_photo_button')));
    expect(screen.getByTestId('live_notice')).toHaveTextContent('The camera did not take the photo. Please try again.');
    await advance(3000);
    expect(screen.queryByTestId('live_notice')).toBeNull();
  });

  it('the switch shows only for a camera set with a rear camera and cycles 3028 through 0, 1, 2, 0', async () => {
    await openLive();
    expect(screen.queryByTestId('switch_camera_button')).toBeNull();
    // A camera set being selected isn't enough: the front type keeps the switch hidden.
    await act(async () => network.publish(CameraType.front));
    expect(screen.queryByTestId('switch_camera_button')).toBeNull();
    await act(async () => network.publish(CameraType.rear));
    // Four presses are needed to see the style wrap: 0, 1, 2, then 0 again.
    for (let i = 0; i < 4; i++) {
      // each switch waits behind the busy loader, which closes once the camera has answered
      const button = await waitFor(() => screen.getByTestId('switch_camera_button'));
      await act(async () => fireEvent.press(button));
    }
    await waitFor(() => expect(cam.sent).toHaveLength(4));
    expect(cam.sent).toEqual(['3028=0', '3028=1', '3028=2', '3028=0']);
  });
});

describe('the live view: the menu', () => {
  async function openMenu() {
    // The toggle carries this test ID while the menu is still closed, so pressing it opens the
    // menu.
    await act(async () => fireEvent.press(screen.getByTestId('close_menu_button')));
    await settleAnimations();
  }

  it('the SD card: stream stopped, recording paused, playback mode, the memory page; on return movie mode, recording, stream', async () => {
    await openLive();
    const player = fakeStreamPlayer.last!;
    await act(async () => player.connect());
    await openMenu();
    const sdCard = screen.getByTestId('access_sd_card_button');
    await act(async () => {
      fireEvent.press(sdCard);
      // a second tap while the flow runs is ignored
      fireEvent.press(sdCard);
    });
    expect(stackNames()).toEqual(['/', '/live-play', '/memory']);
    // A single pair of commands shows that the second tap started no flow of its own.
    expect(cam.sent).toEqual(['2001=0', '3001=2']);
    // The button asks for a pause twice, before the camera command and after pushing the page, yet
    // the player gets one stop.
    expect(player.actions.filter((a) => a === 'stop')).toHaveLength(1);
    await act(async () => navigator.pop());
    expect(cam.sent).toEqual(['2001=0', '3001=2', '3001=1', '2001=1']);
    expect(player.actions.at(-1)).toBe('play');
    // Entry 1 is the live page, which was pushed without arguments and must still have none after
    // the return.
    expect(navigator.argsOf(navigator.entries()[1]!.key)).toBeUndefined();
  });

  it('the phone memory opens with no camera command', async () => {
    await openLive();
    await openMenu();
    await act(async () => fireEvent.press(screen.getByTestId('access_phone_memory_button')));
    expect(stackNames()).toEqual(['/', '/live-play', '/memory']);
    expect(cam.sent).toEqual([]);
  });

  it('the settings: heartbeat paused, recording paused, the settings page; the heartbeat resumed on return', async () => {
    await openLive();
    await openMenu();
    // Opening the page has already paused the heartbeat once, so the counts are compared with what
    // they were before the press.
    const before = { pauses: heartBeat.pauses, resumes: heartBeat.resumes };
    await act(async () => fireEvent.press(screen.getByTestId('go_to_setting_button')));
    expect(stackNames()).toEqual(['/', '/live-play', '/settings-screen']);
    expect(cam.sent).toEqual(['2001=0']);
    expect(settingsEvents).toEqual(['GetSettingsEvent']);
    expect(heartBeat.pauses).toBe(before.pauses + 1);
    await act(async () => navigator.pop());
    // The fake clock stands still during the visit, so no timer tick is mixed into this one
    // resume.
    expect(heartBeat.resumes).toBe(before.resumes + 1);
  });

  it('the closed menu keeps its toggle clear of the photo button', async () => {
    await openLive();
    // The page asks for a closed toggle at bottom 112 in portrait and 108 in landscape, both clear
    // of the limit of 100.
    const place = StyleSheet.flatten(screen.getByTestId('expandable_menu_toggle').props.style);
    expect(place.width).toBe(48);
    // the photo button's holder spans 40..100 from the bottom
    expect(place.bottom).toBeGreaterThanOrEqual(100);
  });
});
