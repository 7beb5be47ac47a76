// The logo clip's player on a typed stand-in of expo-video (its player object, events and view).
import { render, screen } from '@testing-library/react-native';
import { createVideoPlayer } from 'expo-video';
import { returnOf } from '@/test_support/mock_calls';
import { logoVideoPlatform as platform } from './impl';
import { DurationRange, type LogoVideoEvent } from './types';

// Jest moves this call above the imports, so the factory cannot use names imported at the top and
// has to load react-native itself.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    createVideoPlayer: jest.fn((source: unknown) => {
      // Each created player gets its own listener table, so an event emitted on one player never
      // reaches another.
      const listeners = new Map<string, Set<(payload: unknown) => void>>();
      return {
        source,
        status: 'idle',
        loop: true,
        volume: 1,
        muted: false,
        playbackRate: 1,
        currentTime: 0,
        duration: 0,
        videoTrack: null,
        play: jest.fn(),
        pause: jest.fn(),
        release: jest.fn(),
        addListener(name: string, fn: (payload: unknown) => void) {
          if (!listeners.has(name)) listeners.set(name, new Set());
          listeners.get(name)!.add(fn);
          return { remove: () => listeners.get(name)!.delete(fn) };
        },
        emit(name: string, payload?: unknown) {
          // Runs the handlers synchronously, so a test can check the resulting events on the very
          // next line. A name without listeners does nothing.
          for (const fn of [...(listeners.get(name) ?? [])]) fn(payload);
        },
        // Adds up the listeners across all event names, so one subscription left behind anywhere
        // makes the count differ from 0.
        listenerCount: () => [...listeners.values()].reduce((n, s) => n + s.size, 0),
      };
    }),
    VideoView: (props: Record<string, unknown>) => <View {...props} />,
  };
});

/**
 * The tests both read and write these fields: the platform holds the same object, so setting
 * `duration` or `status` here changes what it sees.
 */
type Native = {
  source: unknown;
  status: string;
  loop: boolean;
  volume: number;
  muted: boolean;
  playbackRate: number;
  currentTime: number;
  duration: number;
  videoTrack: { size: { width: number; height: number } } | null;
  play: jest.Mock;
  pause: jest.Mock;
  release: jest.Mock;
  emit(name: string, payload?: unknown): void;
  listenerCount(): number;
};
const create = createVideoPlayer as jest.Mock;
const lastNative = () => returnOf(create) as Native;
const CLIP = 'assets/videos/logo_animation.mp4';

/**
 * Creates a player and listens to it while its status is still 'idle', so `listen` sends nothing
 * by itself and both arrays start empty. Whatever arrives later was caused by the test's own
 * `emit`.
 */
async function made() {
  const id = await platform.create(CLIP);
  const events: LogoVideoEvent[] = [];
  const errors: { code: string; message: string | null }[] = [];
  const stop = platform.listen(
    id,
    (e) => events.push(e),
    (e) => errors.push(e),
  );
  return { id, native: lastNative(), events, errors, stop };
}

it('plays the bundled clip once (no looping); an unknown clip is refused', async () => {
  const { native } = await made();
  expect(native.source).toBe(require('../../../assets/videos/logo_animation.mp4'));
  expect(native.loop).toBe(false);
  // The refusal has to name the asset, so that a wrong path can be told from the message.
  await expect(platform.create('assets/videos/other.mp4')).rejects.toThrow('other.mp4');
});

it('ready to play is "initialized" once, with the duration in milliseconds and the picture size', async () => {
  const { native, events } = await made();
  // Duration and track are set before the status event because the platform reads them off the
  // player while handling it. 3.4567 s is 3456.7 ms, which rounds to 3457.
  native.duration = 3.4567;
  native.videoTrack = { size: { width: 1080, height: 1920 } };
  native.emit('statusChange', { status: 'readyToPlay' });
  expect(events).toEqual([{ event: 'initialized', durationMs: 3457, width: 1080, height: 1920 }]);
});

it('loading after that is buffering, until it is ready again; loading before it is nothing', async () => {
  const { native, events } = await made();
  // The first load comes before any 'readyToPlay', so it belongs to starting up and must not be
  // reported as buffering.
  native.emit('statusChange', { status: 'loading' });
  expect(events).toEqual([]);
  native.emit('statusChange', { status: 'readyToPlay' });
  native.emit('statusChange', { status: 'loading' });
  // The same status that gave 'initialized' the first time now ends the buffering, because the
  // player has been announced already.
  native.emit('statusChange', { status: 'readyToPlay' });
  expect(events.map((e) => e.event)).toEqual(['initialized', 'bufferingStart', 'bufferingEnd']);
});

it("the end of the clip is 'completed'; the player's error goes to the error handler", async () => {
  const { native, events, errors } = await made();
  native.emit('playToEnd');
  native.emit('statusChange', { status: 'error', error: { message: 'decoder failed' } });
  // An error status may come without an error object; the handler is still called, with a null
  // message.
  native.emit('statusChange', { status: 'error' });
  expect(events).toEqual([{ event: 'completed' }]);
  expect(errors).toEqual([
    { code: 'player-error', message: 'decoder failed' },
    { code: 'player-error', message: null },
  ]);
});

it('a listener that comes once the player is ready hears "initialized" at once; one that left hears nothing', async () => {
  const id = await platform.create(CLIP);
  const native = lastNative();
  // The status is changed without emitting anything, so 'initialized' can only come from the check
  // that `listen` makes when a listener joins.
  native.status = 'readyToPlay';
  native.duration = 2;
  const events: LogoVideoEvent[] = [];
  const stop = platform.listen(id, (e) => events.push(e), jest.fn());
  // 2 s becomes 2000 ms. The picture size is left out of the comparison.
  expect(events).toEqual([expect.objectContaining({ event: 'initialized', durationMs: 2000 })]);
  stop();
  // The player itself is still alive and subscribed here; only the listener has gone, so the
  // length stays at 1.
  native.emit('playToEnd');
  expect(events).toHaveLength(1);
});

it('commands reach the player: play, pause, looping, volume (0 mutes), speed, and positions in milliseconds', async () => {
  const { id, native } = await made();
  await platform.play(id);
  await platform.pause(id);
  expect(native.play).toHaveBeenCalledTimes(1);
  expect(native.pause).toHaveBeenCalledTimes(1);
  await platform.setLooping(id, true);
  expect(native.loop).toBe(true);
  await platform.setVolume(id, 0);
  expect([native.volume, native.muted]).toEqual([0, true]);
  // Going from 0 to 0.5 shows that a volume above zero also lifts the mute set by the call before.
  await platform.setVolume(id, 0.5);
  expect([native.volume, native.muted]).toEqual([0.5, false]);
  await platform.setPlaybackSpeed(id, 1.5);
  expect(native.playbackRate).toBe(1.5);
  await platform.seekTo(id, 2500);
  // Milliseconds go in and seconds reach the player: 2500 / 1000 = 2.5. On the way back 1.2345 s
  // is rounded to 1235 ms, not cut to 1234.
  expect(native.currentTime).toBe(2.5);
  native.currentTime = 1.2345;
  expect(await platform.position(id)).toBe(1235);
});

it('disposed: its listeners go, the player is released, its id is unknown afterwards', async () => {
  const { id, native, events } = await made();
  await platform.dispose(id);
  expect(native.release).toHaveBeenCalledTimes(1);
  // Six subscriptions are made in `create`, and 0 is reached only when each of them has been
  // removed.
  expect(native.listenerCount()).toBe(0);
  native.emit('playToEnd');
  expect(events).toEqual([]);
  // Commands on a disposed id reject with the id in the message, while a second dispose resolves
  // quietly and must not release the player again.
  await expect(platform.play(id)).rejects.toThrow(String(id));
  await expect(platform.dispose(id)).resolves.toBeUndefined();
  expect(native.release).toHaveBeenCalledTimes(1);
});

it("its view shows the player's picture, fitted, without controls; an unknown id shows nothing", async () => {
  const { id, native } = await made();
  const { View } = platform;
  render(<View textureId={id} />);
  const view = screen.getByTestId('logo_video');
  expect(view.props.player).toBe(native);
  expect(view.props.nativeControls).toBe(false);
  expect(view.props.contentFit).toBe('contain');
  screen.unmount();
  // Ids count up from 1, so 9999 is never reached by the few players made here.
  render(<View textureId={9999} />);
  expect(screen.queryByTestId('logo_video')).toBeNull();
});

describe('what the player tells beyond play and pause', () => {
  type Full = Native & {
    timeUpdateEventInterval?: number;
    availableSubtitleTracks?: { id?: string; language: string; label: string }[];
    subtitleTrack?: { id?: string; language: string; label: string } | null;
  };
  // Only `bufferedPosition` varies, since it is the one field of this payload that the platform
  // uses.
  const time = (native: Native, bufferedPosition: number) =>
    native.emit('timeUpdate', {
      currentTime: 0,
      currentLiveTimestamp: null,
      currentOffsetFromLive: null,
      bufferedPosition,
    });

  it('its time updates every half second carry how far it has buffered: one stretch from the start, sent when it moves', async () => {
    const { native, events } = await made();
    expect((native as Full).timeUpdateEventInterval).toBe(0.5);
    native.emit('statusChange', { status: 'readyToPlay' });
    // Emptied in place, because the listener keeps pushing into this same array; it drops the
    // 'initialized' event from the comparison below.
    events.length = 0;
    // Five updates give three events: -1 is ignored, 0 gives an empty list, 1.2 gives 0 to 1200,
    // the repeated 1.2 gives nothing, and 3.4567 gives 0 to 3457.
    time(native, -1); // the player cannot tell
    time(native, 0); // nothing ahead buffered yet
    time(native, 1.2);
    time(native, 1.2); // unchanged: nothing sent
    time(native, 3.4567);
    expect(events).toEqual([
      { event: 'bufferingUpdate', buffered: [] },
      { event: 'bufferingUpdate', buffered: [new DurationRange(0, 1200)] },
      { event: 'bufferingUpdate', buffered: [new DurationRange(0, 3457)] },
    ]);
  });

  // Each of the three player events sends the full subtitle state, so one body with one expected
  // result serves them all.
  it.each(['sourceLoad', 'availableSubtitleTracksChange', 'subtitleTrackChange'])(
    "its subtitle tracks and the one shown, on '%s'",
    async (name) => {
      const { native, events } = await made();
      const th = { id: '2', language: 'th', label: 'Thai' };
      // The English track has no id on purpose: it must come out as null, not undefined.
      (native as Full).availableSubtitleTracks = [{ language: 'en', label: 'English' }, th];
      (native as Full).subtitleTrack = th;
      native.emit(name, {});
      expect(events).toEqual([
        {
          event: 'subtitleTracks',
          tracks: [
            { id: null, language: 'en', label: 'English' },
            { id: '2', language: 'th', label: 'Thai' },
          ],
          current: { id: '2', language: 'th', label: 'Thai' },
        },
      ]);
    },
  );

  it('a clip without subtitles says so', async () => {
    const { native, events } = await made();
    // Neither subtitle field has been set on the player, so this covers the fallbacks to an empty
    // list and to null.
    native.emit('sourceLoad', {});
    expect(events).toEqual([{ event: 'subtitleTracks', tracks: [], current: null }]);
  });
});
