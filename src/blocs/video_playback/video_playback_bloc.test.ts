/*
 * Runs the playback bloc through its event queue and checks the states it publishes. Each test
 * starts with a new bloc and an empty `seen` list that a subscription fills. Events are added
 * first and `bloc.idle()` is awaited before any check, since the states arrive only once the
 * queued events have been handled.
 */
import { Bloc } from '@/core/bloc';
import { VideoPlayBackBloc } from './video_playback_bloc';
import { UpdateVideoPlayBackEvent } from './video_playback_event';
import { VideoPlayBackInitialState, VideoPlayBackUpdateState, type VideoPlayBackState } from './video_playback_state';

/**
 * Reduces a state to its five values, so an initial and an updated state can be compared
 * regardless of class.
 */
const fields = (s: VideoPlayBackState) => ({
  isPlaying: s.isPlaying,
  autoPlay: s.autoPlay,
  ctlBarVisible: s.ctlBarVisible,
  isManuallyScrolling: s.isManuallyScrolling,
  progress: s.progress,
});

describe('VideoPlayBackBloc', () => {
  let bloc: VideoPlayBackBloc;
  let seen: VideoPlayBackState[];
  beforeEach(() => {
    bloc = new VideoPlayBackBloc();
    seen = [];
    // Subscribing does not replay the starting state: `seen` holds only what events produce, which
    // the length checks below rely on.
    bloc.subscribe((s) => seen.push(s));
  });
  afterEach(() => {
    bloc.close();
    // The observer is static and so shared by every bloc; without this, one test's error collector
    // would stay in place for the next.
    Bloc.observer = { onError: () => {} };
  });

  it('starts playing, auto-playing, with the bar shown, not scrolling, at 0', () => {
    expect(bloc.state).toBeInstanceOf(VideoPlayBackInitialState);
    expect(fields(bloc.state)).toEqual({
      isPlaying: true,
      autoPlay: true,
      ctlBarVisible: true,
      isManuallyScrolling: false,
      progress: 0,
    });
  });

  it('changes only the keys given, and keeps them for the next change', async () => {
    bloc.add(new UpdateVideoPlayBackEvent({ ctlBarVisible: false }));
    // The null counts as not given, so `autoPlay` stays true while `isPlaying` turns false.
    bloc.add(new UpdateVideoPlayBackEvent({ isPlaying: false, autoPlay: null }));
    bloc.add(new UpdateVideoPlayBackEvent({ progress: 0.25, isManuallyScrolling: true }));
    await bloc.idle();
    expect(seen.map(fields)).toEqual([
      { isPlaying: true, autoPlay: true, ctlBarVisible: false, isManuallyScrolling: false, progress: 0 },
      { isPlaying: false, autoPlay: true, ctlBarVisible: false, isManuallyScrolling: false, progress: 0 },
      { isPlaying: false, autoPlay: true, ctlBarVisible: false, isManuallyScrolling: true, progress: 0.25 },
    ]);
    expect(seen.every((s) => s instanceof VideoPlayBackUpdateState)).toBe(true);
  });

  it('publishes every state, an empty change too', async () => {
    bloc.add(new UpdateVideoPlayBackEvent({}));
    // Its values equal those of the state before it, yet it is published as well, giving two
    // entries.
    bloc.add(new UpdateVideoPlayBackEvent({}));
    await bloc.idle();
    expect(seen).toHaveLength(2);
    expect(fields(seen[1]!)).toEqual(fields(new VideoPlayBackInitialState()));
  });

  it.each([
    ['a flag that is not a boolean', { ctlBarVisible: 'no' }],
    ['a progress that is not a number', { progress: '0.5' }],
  ])('refuses %s: no state, the error reported', async (_n, changes) => {
    const errors: unknown[] = [];
    Bloc.observer = { onError: (_b, e) => errors.push(e) };
    bloc.add(new UpdateVideoPlayBackEvent(changes));
    // The refused event throws before anything is emitted, and this later one is still handled,
    // starting from the untouched state: `ctlBarVisible` is still true.
    bloc.add(new UpdateVideoPlayBackEvent({ isPlaying: false }));
    await bloc.idle();
    expect(errors).toHaveLength(1);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.isPlaying).toBe(false);
    expect(seen[0]!.ctlBarVisible).toBe(true);
  });
});
