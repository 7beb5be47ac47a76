/*
 * Tests the controller against a fake platform whose player events are sent by hand, and a fake
 * clock that moves the position poll only when a test advances it. Many cases start from ready(),
 * act on the controller, then read its value or the calls the fake player recorded. The flushes
 * between steps matter: event handlers start platform calls without awaiting them, so an assertion
 * made at once could run before those calls and their results arrive.
 */
import { FakeClock, setClock } from '@/platform/clock';
import { fakeAppState } from '@/platform/lifecycle/impl.fake';
import { DurationRange } from '@/platform/logo_video';
import { fakeLogoVideo } from '@/platform/logo_video/impl.fake';
import { Caption, VideoPlayerAndroidController, type VideoPlayerValue } from './video_player_android_controller';

const ASSET = 'assets/videos/logo_animation.mp4';
/**
 * Uses the real setTimeout, not the fake clock: a macrotask runs after the promise callbacks
 * already queued, so chains of resolved promises get to finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let fake: FakeClock;
beforeEach(() => {
  fake = new FakeClock(0);
  setClock(fake);
});

/** A controller whose player has been created and reported ready (3 s clip). */
async function ready(): Promise<{ c: VideoPlayerAndroidController; calls: string[] }> {
  const c = VideoPlayerAndroidController.asset(ASSET);
  const init = c.initialize();
  // Creation has to finish before the event is sent; until then the texture id is -1 and the
  // controller is not listening.
  await flush();
  fakeLogoVideo.send(c.textureId, { event: 'initialized', durationMs: 3000, width: 540, height: 972 });
  await init;
  // The initialized event starts the looping, volume and pause calls without awaiting them, so
  // they are given time to land. The returned array is the player's live log and keeps growing
  // with later calls.
  await flush();
  return { c, calls: fakeLogoVideo.players.get(c.textureId)!.calls };
}

describe('VideoPlayerAndroidController', () => {
  it('is empty before creation, then initialised with the duration and size; looping off, volume applied', async () => {
    const c = VideoPlayerAndroidController.asset(ASSET);
    expect(c.textureId).toBe(-1);
    const { c: r, calls } = await ready();
    expect(r.value).toMatchObject({ durationMs: 3000, size: { width: 540, height: 972 }, isInitialized: true });
    // The defaults reach the player once it is ready: looping false, volume 1, and a pause because
    // isPlaying is still false.
    expect(calls).toEqual(['looping:false', 'volume:1', 'pause']);
  });

  it('play before the player is ready only marks it playing; it starts when ready', async () => {
    const c = VideoPlayerAndroidController.asset(ASSET);
    const init = c.initialize();
    await flush();
    await c.play();
    const calls = fakeLogoVideo.players.get(c.textureId)!.calls;
    // Nothing is sent while isInitialized is false. Position and duration are also both 0 here, so
    // play asks for a seek to 0, which returns early for the same reason.
    expect(calls).toEqual([]);
    expect(c.value.isPlaying).toBe(true);
    fakeLogoVideo.send(c.textureId, { event: 'initialized', durationMs: 3000, width: 1, height: 1 });
    await init;
    await flush();
    // The initialized event applies the stored isPlaying, which is what turns the earlier request
    // into a real play.
    expect(calls).toContain('play');
  });

  it('play at the end seeks to the start first; the position is polled every 500 ms while playing', async () => {
    const { c, calls } = await ready();
    await c.seekTo(3000);
    await c.play();
    // Position 3000 equals the duration 3000, so play rewinds before starting; the speed is sent
    // only after the player has accepted play.
    expect(calls.slice(-3)).toEqual(['seek:0', 'play', 'speed:1']);
    fakeLogoVideo.players.get(c.textureId)!.positionMs = 1200;
    // One full poll interval. The tick asks the player for its position, and the flush lets the
    // answer reach the value.
    await fake.advance(500);
    await flush();
    expect(c.value.positionMs).toBe(1200);
  });

  // Positions are clamped to the 3000 ms clip, so 5000 ends at 3000 and -10 at 0.
  it.each([
    [5000, 3000],
    [-10, 0],
  ])('seekTo(%p) goes to %p', async (to, at) => {
    const { c } = await ready();
    await c.seekTo(to);
    expect(c.value.positionMs).toBe(at);
  });

  // Volume is clamped to 0..1 before it is stored, so the value and the player get the same
  // number.
  it.each([
    [1.5, 1],
    [-1, 0],
  ])('setVolume(%p) stores %p', async (v, stored) => {
    const { c, calls } = await ready();
    await c.setVolume(v);
    expect(c.value.volume).toBe(stored);
    expect(calls[calls.length - 1]).toBe(`volume:${stored}`);
  });

  it('a completed clip stays paused at its last position', async () => {
    const { c } = await ready();
    await c.play();
    fakeLogoVideo.send(c.textureId, { event: 'completed' });
    // The event handler pauses and then seeks to 3000 with nobody awaiting the chain, so the test
    // waits for it here.
    await flush();
    await flush();
    expect(c.value).toMatchObject({ isPlaying: false, positionMs: 3000 });
  });

  it.each([
    ['after the player is ready', true],
    ['before the player is ready', false],
  ])('a player that refuses to play, %s, shows the last frame and play settles', async (_when, readyFirst) => {
    // The refusal must be in place before either branch gets the player to play.
    fakeLogoVideo.refusePlay(new DOMException('play() failed', 'NotAllowedError'));
    let c: VideoPlayerAndroidController;
    if (readyFirst) {
      c = (await ready()).c;
      // play catches the refusal itself, so its promise resolves instead of rejecting.
      await expect(c.play()).resolves.toBeUndefined();
    } else {
      c = VideoPlayerAndroidController.asset(ASSET);
      const init = c.initialize();
      await flush();
      await c.play();
      // In this branch the refused call comes from the initialized event, not from play(), which
      // had already returned without reaching the player.
      fakeLogoVideo.send(c.textureId, { event: 'initialized', durationMs: 3000, width: 1, height: 1 });
      await init;
    }
    await flush();
    await flush();
    expect(c.value).toMatchObject({ isPlaying: false, positionMs: 3000 });
    // After a refusal the controller seeks to the end directly: no pause and no speed call comes
    // between.
    expect(fakeLogoVideo.players.get(c.textureId)!.calls.slice(-2)).toEqual(['play', 'seek:3000']);
  });

  it('pauses in the background and plays again on return only when it was playing', async () => {
    const { c } = await ready();
    await c.play();
    fakeAppState.emit('background');
    await flush();
    expect(c.value.isPlaying).toBe(false);
    fakeAppState.emit('foreground');
    await flush();
    expect(c.value.isPlaying).toBe(true);
    // Paused by hand before leaving, so the next background message records that it was not
    // playing and the return starts nothing.
    await c.pause();
    fakeAppState.emit('background');
    fakeAppState.emit('foreground');
    await flush();
    expect(c.value.isPlaying).toBe(false);
  });

  it('an error event makes the erroneous value and fails a running initialize', async () => {
    const c = VideoPlayerAndroidController.asset(ASSET);
    const init = c.initialize();
    await flush();
    fakeLogoVideo.sendError(c.textureId, 'cannot decode');
    // The error arrives before any initialized event, so the promise is still open and takes the
    // error's message.
    await expect(init).rejects.toThrow('cannot decode');
    expect(c.value).toMatchObject({ isInitialized: false, errorDescription: 'cannot decode' });
  });

  it('a failed creation fails initialize, keeps the texture -1, and disposal still settles', async () => {
    fakeLogoVideo.failNextCreate(new Error('channel-error'));
    const c = VideoPlayerAndroidController.asset(ASSET);
    await expect(c.initialize()).rejects.toThrow('channel-error');
    expect(c.textureId).toBe(-1);
    // The creation signal settles on failure too, so dispose does not wait forever; with the id at
    // -1 there is no player to release.
    await c.dispose();
    expect(c.isDisposed).toBe(true);
  });

  it('disposing twice releases the player once; a disposed controller ignores events and listener removals', async () => {
    const { c, calls } = await ready();
    // Both calls wait on the same creation promise. The first to continue sets the disposed flag,
    // and the second sees it and skips the release.
    await Promise.all([c.dispose(), c.dispose()]);
    expect(calls.filter((x) => x === 'dispose')).toHaveLength(1);
    expect(() => c.removeListener(() => {})).not.toThrow();
    fakeLogoVideo.send(c.textureId, { event: 'bufferingStart' });
    expect(c.value.isBuffering).toBe(false);
  });

  it('disposing before initialize only marks it disposed', async () => {
    const c = VideoPlayerAndroidController.asset(ASSET);
    // Without initialize there is no creation to wait for and no player to release.
    await c.dispose();
    expect(c.isDisposed).toBe(true);
    expect(fakeLogoVideo.players.size).toBe(0);
  });
});

describe('what the value carries beyond play and pause', () => {
  it('the buffered stretches and the buffering state follow the player', async () => {
    const { c } = await ready();
    expect(c.value.buffered).toEqual([]);
    const seen: VideoPlayerValue[] = [];
    // Each event publishes one new value synchronously, so three events leave three snapshots and
    // no flush is needed.
    c.addListener(() => seen.push(c.value));
    fakeLogoVideo.send(c.textureId, { event: 'bufferingStart' });
    fakeLogoVideo.send(c.textureId, { event: 'bufferingUpdate', buffered: [new DurationRange(0, 1200)] });
    fakeLogoVideo.send(c.textureId, { event: 'bufferingEnd' });
    // Each event changes only its own fields: the stretch ending at 1200 is still there after
    // bufferingEnd.
    expect(seen.map((v) => [v.isBuffering, v.buffered.map((r) => r.endMs)])).toEqual([
      [true, []],
      [true, [1200]],
      [false, [1200]],
    ]);
    expect(c.value.buffered[0]!.equals(new DurationRange(0, 1200))).toBe(true);
  });

  it("the clip's subtitle tracks and the one shown; the caption stays empty", async () => {
    const { c } = await ready();
    const th = { id: '2', language: 'th', label: 'Thai' };
    fakeLogoVideo.send(c.textureId, { event: 'subtitleTracks', tracks: [th], current: th });
    expect(c.value).toMatchObject({ subtitleTracks: [th], subtitleTrack: th });
    // A null current track has to clear the one shown, while a change that leaves the track out
    // keeps it.
    fakeLogoVideo.send(c.textureId, { event: 'subtitleTracks', tracks: [th], current: null });
    expect(c.value).toMatchObject({ subtitleTracks: [th], subtitleTrack: null });
    expect(c.value.caption.equals(Caption.none)).toBe(true);
    expect(Caption.none.toString()).toBe('Caption(number: 0, start: 0:00:00.000000, end: 0:00:00.000000, text: )');
  });

  it('its text form names every field', async () => {
    const { c } = await ready();
    // 1500 ms should print as 0:00:01.500000, with the fraction in microseconds.
    fakeLogoVideo.send(c.textureId, { event: 'bufferingUpdate', buffered: [new DurationRange(0, 1500)] });
    expect(c.value.toString()).toBe(
      'VideoPlayerValue(duration: 0:00:03.000000, size: Size(540.0, 972.0), position: 0:00:00.000000, ' +
        'caption: Caption(number: 0, start: 0:00:00.000000, end: 0:00:00.000000, text: ), ' +
        'buffered: [DurationRange(start: 0:00:00.000000, end: 0:00:01.500000)], isInitialized: true, ' +
        'isPlaying: false, isLooping: false, isBuffering: false, volume: 1, playbackSpeed: 1, errorDescription: null)',
    );
  });
});
