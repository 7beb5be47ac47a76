/*
 * Runs the playback model against a fake clock, so its ten-second wait passes without real
 * waiting. Each test gets a new model with one listener that counts its calls; the fake clock goes
 * in first and the real one is put back afterwards.
 */
import { FileEntity } from '@/entities/file_entity';
import { VideoEntity, VideoSource } from '@/entities/video_entity';
import { FakeClock, resetClock, setClock } from '@/platform/clock';
import { VideoPlayBack } from './video_playback';

const video = new VideoEntity({
  path: 'http://127.0.0.1/VIDEO/a.MP4',
  source: VideoSource.network,
  startTime: null,
  endTime: new Date(0),
  fileType: null,
  file: new FileEntity('A:\\VIDEO\\a.MP4', 'a.MP4'),
});

describe('VideoPlayBack', () => {
  let fake: FakeClock;
  let model: VideoPlayBack;
  let calls: number;
  beforeEach(() => {
    fake = new FakeClock(new Date(2024, 4, 20, 9, 0, 0));
    setClock(fake);
    model = new VideoPlayBack();
    calls = 0;
    model.addListener(() => calls++);
  });
  afterEach(() => resetClock());

  it('gives the video it was told, and no rear one, without telling the listeners', async () => {
    expect(model.getCurrentVideos()).toEqual({ frontVideo: null, rearVideo: null });
    model.setFrontVideo(video);
    expect(model.getCurrentVideos()).toEqual({ frontVideo: video, rearVideo: null });
    expect(calls).toBe(0);
  });

  // Arming again at 4 s moves the due time to 14 s: at 13.999 s nobody has been told, and one more
  // millisecond tells them. The third arming does nothing, because the bar already counts as
  // hidden.
  it('tells its listeners once, 10 s after the last arming', async () => {
    model.autoHideLandscapeActionBar();
    await fake.advance(4000);
    model.autoHideLandscapeActionBar();
    await fake.advance(9999);
    expect(calls).toBe(0);
    await fake.advance(1);
    expect(calls).toBe(1);
    model.autoHideLandscapeActionBar();
    await fake.advance(20_000);
    expect(calls).toBe(1);
  });

  // A direct hide leaves the timer armed; when it fires, the cleared visible flag makes the second
  // hide return early.
  it('a direct hide tells at once, and the timer later tells no one', async () => {
    model.autoHideLandscapeActionBar();
    model.hideLandscapeActionBar();
    expect(calls).toBe(1);
    await fake.advance(10_000);
    expect(calls).toBe(1);
  });

  it('after dispose, the timer falls due with no one to tell', async () => {
    model.autoHideLandscapeActionBar();
    model.dispose();
    await fake.advance(10_000);
    expect(calls).toBe(0);
    expect(model.landscapeActionBarVisible).toBe(false);
  });
});
