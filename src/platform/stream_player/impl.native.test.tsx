// The live stream player on a typed stand-in of expo-libvlc-player's view.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { StreamPlayerView } from './impl';
import type { StreamPlayerHandle } from './types';

// The factory is lifted above the imports, so it loads React and View itself instead of using the
// names imported by the test.
jest.mock('expo-libvlc-player', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const calls: string[] = [];
  function LibVlcPlayerView({ ref, ...props }: { ref?: unknown } & Record<string, unknown>) {
    // Only play and stop are offered, the two calls the player makes on the native view. Each
    // leaves its name in the shared list.
    useImperativeHandle(ref as never, () => ({
      play: async () => {
        calls.push('play');
      },
      stop: async () => {
        calls.push('stop');
      },
    }));
    // Handing all props to a plain View lets tests read them and fire events: 'playing' reaches
    // onPlaying.
    return <View testID="vlc" {...props} />;
  }
  return { LibVlcPlayerView, calls };
});

const vlcCalls = (jest.requireMock('expo-libvlc-player') as { calls: string[] }).calls;
const vlc = () => screen.getByTestId('vlc');

/**
 * Renders the player with defaults that the given props override, as they are spread last.
 */
function show(props: Partial<Parameters<typeof StreamPlayerView>[0]> = {}) {
  const ref = createRef<StreamPlayerHandle>();
  const onInitialized = jest.fn();
  const onFirstFrame = jest.fn();
  render(
    <StreamPlayerView
      ref={ref}
      url="rtsp://127.0.0.1:554/live"
      volume={0}
      videoAspectRatio={null}
      placeholder={<Text>connecting</Text>}
      onInitialized={onInitialized}
      onFirstFrame={onFirstFrame}
      testID="stream"
      {...props}
    />,
  );
  // The handle is read at each call, because the component builds a new one when its source
  // changes.
  return { ref, onInitialized, onFirstFrame, handle: () => ref.current! };
}

beforeEach(() => {
  // Emptied in place: the mocked view keeps pushing to this same array.
  vlcCalls.length = 0;
});

describe('the source and its settings', () => {
  it('plays the stream address as a network source on its own once ready, with no extra options', () => {
    show();
    expect(vlc().props).toMatchObject({ source: 'rtsp://127.0.0.1:554/live', options: [], autoplay: true });
  });

  // Volume is limited to 0..1, multiplied by 100 and rounded: 0.333 gives 33.3 and then 33, 1.8 is
  // cut to 1 and gives 100, and -1 becomes 0. Zero and below also mute.
  it.each([
    [0, 0, true],
    [0.5, 50, false],
    [0.333, 33, false],
    [1, 100, false],
    [1.8, 100, false],
    [-1, 0, true],
  ])('volume %p is libVLC volume %p, muted %p', (volume, expected, mute) => {
    show({ volume });
    expect(vlc().props.volume).toBe(expected);
    expect(vlc().props.mute).toBe(mute);
  });

  it("asks for the picture's proportions, or the stream's own", () => {
    show({ videoAspectRatio: '844:390' });
    expect(vlc().props.aspectRatio).toBe('844:390');
    // Removes the first view, so that the second render is checked on its own.
    screen.unmount();
    show();
    expect(vlc().props.aspectRatio).toBeNull();
  });
});

describe('its events', () => {
  it('ready once (buffering or playing, whichever comes first); the placeholder goes with the first frame', () => {
    const { onInitialized, onFirstFrame } = show();
    expect(screen.getByText('connecting')).toBeTruthy();
    // The first buffering event already makes the player ready; the two events after it must not
    // report that again. None of them counts as a frame, so the placeholder stays until firstPlay.
    fireEvent(vlc(), 'buffering');
    fireEvent(vlc(), 'playing');
    fireEvent(vlc(), 'buffering');
    expect(onInitialized).toHaveBeenCalledTimes(1);
    expect(onFirstFrame).not.toHaveBeenCalled();
    fireEvent(vlc(), 'firstPlay', { width: 1280, height: 720 });
    expect(onFirstFrame).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('connecting')).toBeNull();
  });

  it('the first frame alone also makes it ready', () => {
    const { onInitialized, onFirstFrame } = show();
    // No buffering or playing event came before, so the frame handler itself has to report
    // readiness first.
    fireEvent(vlc(), 'firstPlay', {});
    expect(onInitialized).toHaveBeenCalledTimes(1);
    expect(onFirstFrame).toHaveBeenCalledTimes(1);
  });

  // Each of these events must clear the playing flag by itself, without a call to stop. The
  // handlers ignore the payload.
  it.each(['paused', 'stopped', 'endReached', 'encounteredError'])('playing until %s', async (event) => {
    const { handle } = show();
    fireEvent(vlc(), 'playing');
    expect(await handle().isPlaying()).toBe(true);
    fireEvent(vlc(), event, { error: 'x' });
    expect(await handle().isPlaying()).toBe(false);
  });

  it('one first frame per start', async () => {
    const { handle, onFirstFrame } = show();
    fireEvent(vlc(), 'firstPlay', {});
    // A repeated event within the same start is dropped.
    fireEvent(vlc(), 'firstPlay', {});
    expect(onFirstFrame).toHaveBeenCalledTimes(1);
    await act(() => handle().stop());
    // It is play that allows the next frame to be reported, so the firstPlay after it brings the
    // count to 2.
    await act(() => handle().play());
    fireEvent(vlc(), 'firstPlay', {});
    expect(onFirstFrame).toHaveBeenCalledTimes(2);
  });
});

describe('its handle', () => {
  it('starts and stops the player; stopped it is not playing', async () => {
    const { handle } = show();
    await act(() => handle().play());
    fireEvent(vlc(), 'playing');
    await act(() => handle().stop());
    expect(vlcCalls).toEqual(['play', 'stop']);
    // The mocked stop fires no stopped event, so the handle itself must have cleared the flag.
    expect(await handle().isPlaying()).toBe(false);
    await expect(handle().stopRendererScanning()).resolves.toBeUndefined();
  });

  it('disposed, drops its source and plays nothing more', async () => {
    const { handle } = show();
    fireEvent(vlc(), 'playing');
    await act(() => handle().dispose());
    // Dispose works through a state change, so the view has rendered again with no source by now.
    expect(vlc().props.source).toBeNull();
    expect(await handle().isPlaying()).toBe(false);
    await act(() => handle().play());
    // Both play and dispose leave the native methods alone: play returns early once the source is
    // null.
    expect(vlcCalls).toEqual([]);
  });
});
