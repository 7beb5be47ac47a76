/*
 * Tests `LiveCamera` together with its view against a fake stream player, which records the
 * actions asked of it and connects only when a test says so. Each test that shows the view first
 * prepares the singletons, screen size and environment, then renders, then drives the player by
 * hand. They cover picture size, a missing address, play and pause, and the end of a view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { dotenv } from '@/constants/env';
import { initSingleton, Singleton } from '@/core/singleton';
import { flushMicrotasks } from '@/platform/clock';
import { fakeStreamPlayer } from '@/platform/stream_player/impl.fake';
import { SdcardStructureService } from '@/services/sdcard_structure_service';
import { testAppContext } from '@/test_support/app_context';
import { initSystemSharedPreferences } from '@/utils/util';
import { LiveCamera, LiveCameraView } from './live_camera';

/**
 * Must finish before `show`: the view reads the stream address and the starting orientation once,
 * on its first render, and later changes to either are not picked up.
 */
async function setUp(env: string, screenSize = { width: 390, height: 844 }) {
  Singleton.reset();
  await initSystemSharedPreferences();
  Singleton.useSdcardStructure(new SdcardStructureService());
  initSingleton(testAppContext({ screenSize }));
  dotenv.load(env);
}

// The first render of the suite loads the whole view layer: slow on a busy machine.
jest.setTimeout(30_000);

// The loaded environment outlives a test, so it is cleared to keep one test's address out of the
// next.
afterEach(() => dotenv.clear());

/**
 * The empty `act` lets promises started by mounting settle before the test looks at the player.
 */
async function show(camera: LiveCamera, onNoStream = jest.fn()) {
  const view = render(<LiveCameraView camera={camera} onNoStream={onNoStream} />);
  await act(async () => {});
  return { view, onNoStream };
}

describe('LiveCamera', () => {
  it('plays the stream address, muted, and keeps 16/9 when started in portrait', async () => {
    await setUp('STREAM_URL=http://127.0.0.1:9/live.mjpeg\n');
    const camera = new LiveCamera();
    const { onNoStream } = await show(camera);
    const player = fakeStreamPlayer.last!;
    expect(player.url).toBe('http://127.0.0.1:9/live.mjpeg');
    await act(async () => player.connect());
    expect(player.volume).toBe(0);
    expect(player.videoAspectRatio).toBeNull();
    // Until a layout event arrives the view has no size and the player just fills it. Here the
    // scale is max(360/390, 185/844) = 0.923, so the picture is 390 × 0.923 = 360 wide and 202.5
    // high; the 17.5 beyond the view is cut off evenly at top and bottom.
    fireEvent(screen.getByTestId('live_camera'), 'layout', { nativeEvent: { layout: { width: 360, height: 185 } } });
    const style = StyleSheet.flatten(screen.getByTestId('live_camera_player').props.style);
    // the screen's box scaled to cover the view, the picture at 16/9 across its width
    expect(style.width).toBeCloseTo(360);
    expect(style.height).toBeCloseTo(360 / (16 / 9));
    expect(onNoStream).not.toHaveBeenCalled();
  });

  it('started in landscape on a screen of 844 by 390 it asks for 844:390 and fills the screen', async () => {
    // The fractions show that only the ratio string is truncated, to 844:390; the picture box is
    // worked out from the full sizes.
    await setUp('STREAM_URL=http://127.0.0.1:9/live.mjpeg\n', { width: 844.6, height: 390.2 });
    const camera = new LiveCamera();
    await show(camera);
    const player = fakeStreamPlayer.last!;
    await act(async () => player.connect());
    expect(player.videoAspectRatio).toBe('844:390');
    fireEvent(screen.getByTestId('live_camera'), 'layout', {
      nativeEvent: { layout: { width: 844.6, height: 390.2 } },
    });
    const style = StyleSheet.flatten(screen.getByTestId('live_camera_player').props.style);
    expect(style.width).toBeCloseTo(844.6);
    expect(style.height).toBeCloseTo(390.2);
  });

  // An empty value and an absent key both end up as an empty address.
  it.each([['STREAM_URL=\n'], ['# no address\n']])(
    'without a stream address (%j) it makes no player and asks to close',
    async (env) => {
      await setUp(env);
      const camera = new LiveCamera();
      const { onNoStream } = await show(camera);
      expect(onNoStream).toHaveBeenCalledTimes(1);
      expect(fakeStreamPlayer.players).toHaveLength(0);
      // The view attached its state even without a player, so these calls resolve instead of
      // throwing.
      await expect(camera.playLive()).resolves.toBeUndefined();
      await expect(camera.pauseLive()).resolves.toBeUndefined();
    },
  );

  it('pause stops a playing stream once; a pause while connecting does nothing; play starts it again', async () => {
    await setUp('STREAM_URL=http://127.0.0.1:9/live.mjpeg\n');
    const camera = new LiveCamera();
    await show(camera);
    const player = fakeStreamPlayer.last!;
    // Not connected yet, so the player does not report playing and no stop is sent.
    await camera.pauseLive();
    expect(player.actions.filter((a) => a === 'stop')).toEqual([]);
    await act(async () => player.connect());
    await camera.pauseLive();
    await camera.pauseLive();
    // The second pause finds the stream already stopped, hence one stop for two calls.
    expect(player.actions.filter((a) => a === 'stop')).toHaveLength(1);
    await camera.playLive();
    expect(player.playing).toBe(true);
  });

  it('ending the view stops renderer scanning and disposes of the player; play and pause then do nothing', async () => {
    await setUp('STREAM_URL=http://127.0.0.1:9/live.mjpeg\n');
    const camera = new LiveCamera();
    const { view } = await show(camera);
    const player = fakeStreamPlayer.last!;
    view.unmount();
    // The view does not wait for its clean-up: `dispose` follows in a promise after
    // `stopRendererScanning`, so it is seen only once microtasks have run.
    await flushMicrotasks();
    expect(player.actions).toEqual(['stopRendererScanning', 'dispose']);
    await camera.playLive();
    await camera.pauseLive();
    expect(player.actions).toEqual(['stopRendererScanning', 'dispose']);
  });

  // Needs no `setUp`, since the constructor reads nothing. The error is thrown inside async
  // methods, so it comes as a rejection.
  it('a LiveCamera never shown fails its play and pause', async () => {
    const camera = new LiveCamera();
    await expect(camera.playLive()).rejects.toThrow(/never set/);
    await expect(camera.pauseLive()).rejects.toThrow(/never set/);
  });

  it('a second view of the same camera takes over: play and pause reach the newest player', async () => {
    await setUp('STREAM_URL=http://127.0.0.1:9/live.mjpeg\n');
    const camera = new LiveCamera();
    const first = await show(camera);
    first.view.unmount();
    await show(camera);
    // Players are listed in the order they were made; the second view's state replaced the ended
    // one in the camera.
    const [, second] = fakeStreamPlayer.players;
    await act(async () => second!.connect());
    await camera.pauseLive();
    expect(second!.actions).toContain('stop');
  });
});
