// The recorded-video player on a typed stand-in of expo-video (its player object and its view).
import { render, screen } from '@testing-library/react-native';
import { createVideoPlayer } from 'expo-video';
import { callOrder, returnOf } from '@/test_support/mock_calls';
import { recordedVideo } from './impl';

// Jest hoists this call above the imports, so the factory fetches `View` itself instead of using
// an imported one. Each created player gets its own mocks, so calls on one never count for
// another.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    createVideoPlayer: jest.fn((source: unknown) => ({
      source,
      keepScreenOnWhilePlaying: false,
      volume: 1,
      currentTime: 0,
      replaceAsync: jest.fn(async () => undefined),
      replace: jest.fn(),
      play: jest.fn(),
      pause: jest.fn(),
      release: jest.fn(),
    })),
    // The props come after the test id, so a `testID` handed to the video view would replace
    // 'video-view'. The component under test puts its own id on the outer box, which keeps the two
    // apart.
    VideoView: (props: Record<string, unknown>) => <View testID="video-view" {...props} />,
  };
});

type Native = {
  keepScreenOnWhilePlaying: boolean;
  volume: number;
  currentTime: number;
  replaceAsync: jest.Mock;
  replace: jest.Mock;
  play: jest.Mock;
  pause: jest.Mock;
  release: jest.Mock;
};
const create = createVideoPlayer as jest.Mock;
const lastNative = () => returnOf(create) as Native;

// Clears the recorded calls but keeps the implementation given in the factory, so players can
// still be made.
beforeEach(() => create.mockClear());

describe('the player', () => {
  it('starts without a source and keeps the screen on while it plays', () => {
    recordedVideo.createPlayer();
    expect(create).toHaveBeenCalledWith(null);
    expect(lastNative().keepScreenOnWhilePlaying).toBe(true);
  });

  it('loads the source by its URI, starting it only with autoplay, after the load', async () => {
    const p = recordedVideo.createPlayer();
    const n = lastNative();
    await p.setDataSource('file:///data/files/videos/front/A.MP4', false);
    expect(n.replaceAsync).toHaveBeenCalledWith({ uri: 'file:///data/files/videos/front/A.MP4' });
    // Without autoplay nothing has played yet, so the `play` compared below can only come from the
    // second load.
    expect(n.play).not.toHaveBeenCalled();
    await p.setDataSource('http://127.0.0.1:3000/CARDV/MOVIE/B.MP4', true);
    expect(n.replaceAsync).toHaveBeenLastCalledWith({ uri: 'http://127.0.0.1:3000/CARDV/MOVIE/B.MP4' });
    // Playing before the new source is in place would act on the old one, so the order matters as
    // well as the calls.
    expect(callOrder(n.replaceAsync, 1)).toBeLessThan(callOrder(n.play));
  });

  it('a source that cannot be loaded fails the call', async () => {
    const p = recordedVideo.createPlayer();
    lastNative().replaceAsync.mockRejectedValueOnce(new Error('unsupported format'));
    await expect(p.setDataSource('file:///x.bin', true)).rejects.toThrow('unsupported format');
    // The failed load throws at its `await`, before the autoplay step is reached.
    expect(lastNative().play).not.toHaveBeenCalled();
  });

  // A volume inside 0 to 1 passes unchanged; one outside is brought to the nearer end.
  it.each([
    [0.4, 0.4],
    [1.5, 1],
    [-0.2, 0],
  ])('volume %p is %p', async (volume, expected) => {
    const p = recordedVideo.createPlayer();
    await p.setVolume(volume);
    expect(lastNative().volume).toBe(expected);
  });

  it('positions are milliseconds here, seconds there (whole milliseconds, never before the start)', async () => {
    const p = recordedVideo.createPlayer();
    const n = lastNative();
    await p.seekTo(2500);
    expect(n.currentTime).toBe(2.5);
    await p.seekTo(-40);
    // A negative target is raised to 0 before it is divided into seconds.
    expect(n.currentTime).toBe(0);
    n.currentTime = 12.3456;
    // 12.3456 s is 12345.6 ms, and the fraction is cut off, not rounded up to 12346.
    expect(p.currentPosition()).toBe(12345);
  });

  it('start, pause and stop; reset drops the source', async () => {
    const p = recordedVideo.createPlayer();
    const n = lastNative();
    await p.start();
    await p.pause();
    await p.stop();
    expect(n.play).toHaveBeenCalledTimes(1);
    // `stop` goes through `pause`, so the two commands make two native pauses; `reset` below adds
    // the third.
    expect(n.pause).toHaveBeenCalledTimes(2);
    await p.reset();
    expect(n.pause).toHaveBeenCalledTimes(3);
    expect(n.replace).toHaveBeenCalledWith(null);
  });

  it('released once for good: every later command fails, the position reads 0', async () => {
    const p = recordedVideo.createPlayer();
    const n = lastNative();
    n.currentTime = 3;
    await p.release();
    // The second release returns early, without reaching the native object again.
    await p.release();
    expect(n.release).toHaveBeenCalledTimes(1);
    expect(p.isReleased).toBe(true);
    expect(p.currentPosition()).toBe(0);
    // The commands are kept as functions so that each runs inside its own expectation, after the
    // release.
    for (const command of [
      () => p.start(),
      () => p.pause(),
      () => p.seekTo(1),
      () => p.setVolume(1),
      () => p.reset(),
    ]) {
      await expect(command()).rejects.toThrow('released');
    }
    await expect(p.setDataSource('file:///a.mp4', true)).rejects.toThrow('released');
    // The released check comes before the load, so the native player is not touched at all.
    expect(n.replaceAsync).not.toHaveBeenCalled();
  });
});

describe('its view', () => {
  const { RecordedVideoView } = recordedVideo;

  it("draws the player's picture fitted inside, with the platform's controls unless told otherwise", () => {
    const p = recordedVideo.createPlayer();
    render(<RecordedVideoView player={p} testID="box" />);
    const view = screen.getByTestId('video-view');
    expect(view.props.player).toBe(lastNative());
    expect(view.props.contentFit).toBe('contain');
    expect(view.props.nativeControls).toBe(true);
    // The first tree goes away before the second is drawn, so the queries below find one view
    // only.
    screen.unmount();
    render(<RecordedVideoView player={p} showControls={false} backgroundColor="white" testID="box" />);
    expect(screen.getByTestId('video-view').props.nativeControls).toBe(false);
    expect(screen.getByTestId('box')).toHaveStyle({ backgroundColor: 'white' });
  });

  it('draws nothing of a released player', async () => {
    const p = recordedVideo.createPlayer();
    await p.release();
    render(<RecordedVideoView player={p} testID="box" />);
    // The outer box stays, and with it the layout; only the video view inside is left out.
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw.
    expect(screen.getByTestId('box')).toBeTruthy();
    expect(screen.queryByTestId('video-view')).toBeNull();
  });
});
