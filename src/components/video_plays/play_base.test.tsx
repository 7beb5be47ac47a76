/*
 * Mounts the player view with a fake player and drives it through its controller, the command
 * stream and app lifecycle messages. A typical case mounts, empties the player's call log, sends
 * one command and compares the exact order of calls that follow; the model and the playback bloc
 * show what was reported outwards. The bloc registry and the lifecycle handler are shared by all
 * tests, so both are reset before each one.
 */
import { act, render } from '@testing-library/react-native';
import { DownloadBloc } from '@/blocs/download/download_bloc';
import { HeartBeatBloc } from '@/blocs/heartbeat/heartbeat_bloc';
import { VideoPlayBackBloc } from '@/blocs/video_playback/video_playback_bloc';
import { Bloc } from '@/core/bloc';
import {
  AppLifecycleMessage,
  currentLifecycleHandler,
  deliverLifecycleMessage,
  resetLifecycle,
  setLifecycleHandler,
} from '@/core/lifecycle';
import { blocRegistry, readBloc } from '@/core/registry';
import { FileEntity } from '@/entities/file_entity';
import { FileType } from '@/entities/file_type';
import { VideoEntity, VideoSource } from '@/entities/video_entity';
import { fakePlayers, type FakeVideoPlayer } from '@/platform/video_player/impl.fake';
import { PlayBase, PlayBaseController, VideoPlayBackContext } from './play_base';
import { PlayerAction, PlayerCommandsController } from './player_commands';
import { VideoPlayBack } from './video_playback';

/**
 * Each clip lasts 60 s from the given minute after 08:00, so video(30) covers 08:30:00 to 08:31:00
 * and video(31) follows without a gap. The source chooses between a network address and a file
 * path, and the camera letter sets the file type.
 */
function video(minute: number, source = VideoSource.network, cam = 'F'): VideoEntity {
  const start = new Date(2024, 4, 20, 8, minute, 0);
  const name = `202405200830${String(minute).padStart(2, '0')}_00${minute}${cam}.MP4`;
  return new VideoEntity({
    path: source === VideoSource.network ? `http://127.0.0.1:3000/VIDEO/${name}` : `/docs/dvr/videos/front/${name}`,
    source,
    startTime: start,
    endTime: new Date(start.getTime() + 60_000),
    fileType: cam === 'F' ? FileType.frontVideo : FileType.rearVideo,
    file: new FileEntity(`A:\\VIDEO\\${name}`, name),
  });
}

type Setup = {
  controller: PlayBaseController;
  commands: PlayerCommandsController;
  model: VideoPlayBack;
  player: FakeVideoPlayer;
  closed: number[];
  modes: string[];
  unmount: () => void;
};

/**
 * Builds everything around one mounted view and returns the pieces a test acts on or reads. The
 * volume goes to the controller, which applies it when playback is set up.
 */
async function mount(cameras: VideoEntity[], volume = 1): Promise<Setup> {
  const commands = new PlayerCommandsController();
  const model = new VideoPlayBack();
  const closed: number[] = [];
  const modes: string[] = [];
  const controller = new PlayBaseController({
    playerName: 'front-video-player',
    playerCommands: commands.stream,
    cameras,
    volume,
    closePage: () => closed.push(1),
    cameraModes: {
      // The mode functions only log their names, so a test can check which modes were asked for
      // and in what order.
      movieMode: async () => modes.push('movie'),
      playbackMode: async () => modes.push('playback'),
      pauseRecord: async () => modes.push('pauseRecord'),
    },
  });
  const r = render(
    <VideoPlayBackContext.Provider value={model}>
      <PlayBase controller={controller} />
    </VideoPlayBackContext.Provider>,
  );
  // An empty async act lets effects and start-up promises finish. Only then is the newest fake
  // player taken as this view's own, with its first calls already logged.
  await act(async () => {});
  return {
    controller,
    commands,
    model,
    player: fakePlayers[fakePlayers.length - 1]!,
    closed,
    modes,
    unmount: r.unmount,
  };
}

const settle = () => act(async () => {});

describe('PlayBase', () => {
  beforeEach(() => {
    // Cleared first so that no bloc from an earlier test is found; the playback bloc is then
    // registered anew because the tests read its state.
    blocRegistry.clear();
    blocRegistry.register(VideoPlayBackBloc, () => new VideoPlayBackBloc());
    resetLifecycle();
  });
  afterEach(() => {
    blocRegistry.clear();
    Bloc.observer = { onError: () => {} };
  });

  it('plays the first video of its list from its start, and tells the model', async () => {
    const list = [video(30), video(31)];
    const s = await mount(list, 0.0);
    // The whole log is compared, so the order counts: source, then volume, then position, with no
    // separate start call.
    expect(s.player.calls).toEqual([
      ['setDataSource', list[0]!.path, true],
      ['setVolume', 0],
      ['seekTo', 0],
    ]);
    expect(s.model.frontVideo).toBe(list[0]);
  });

  it('a switch: setCameras then initializePlay plays the same index of the new list at the position, once loaded', async () => {
    const front = [video(30)];
    const rear = [video(30, VideoSource.network, 'R')];
    const s = await mount(front);
    s.player.position = 42_300;
    // Read before the switch, because the restart stops and resets the player that holds this
    // position.
    const at = s.controller.getPositionInMiSeconds();
    // Empties the log in place, so the comparison below sees only what the switch causes.
    s.player.calls.length = 0;
    s.controller.setCameras(rear);
    // Setting the controller's volume makes no call by itself; the restart applies it, which is
    // the setVolume 0 in the log.
    s.controller.volume = 0;
    await act(() => s.controller.initializePlay(at));
    await settle();
    // The old clip is torn down by pause, stop and reset before the new source is set, and the
    // position comes last, at the 42300 read earlier.
    expect(s.player.calls).toEqual([
      ['pause'],
      ['stop'],
      ['reset'],
      ['setDataSource', rear[0]!.path, true],
      ['setVolume', 0],
      ['seekTo', 42_300],
    ]);
    expect(s.model.frontVideo).toBe(rear[0]);
    expect(s.controller.currentIndex).toBe(0);
  });

  it('a player failure ends a restart where it stands', async () => {
    const s = await mount([video(30)]);
    s.player.calls.length = 0;
    // The failing call is still logged, so the log ends with stop: no reset and no new source
    // follow. The awaited initializePlay does not reject either.
    s.player.failOn = 'stop';
    await act(() => s.controller.initializePlay(5000));
    expect(s.player.calls).toEqual([['pause'], ['stop']]);
  });

  // Values are clamped to 0..1: 1.7 becomes 1, -0.2 becomes 0, and 0.5 passes unchanged.
  it.each([
    [1.7, 1],
    [-0.2, 0],
    [0.5, 0.5],
  ])('a volume command of %p sets %p', async (value, expected) => {
    const s = await mount([video(30)]);
    s.player.calls.length = 0;
    await act(async () => s.commands.add({ action: PlayerAction.volume, value }));
    expect(s.player.calls).toEqual([['setVolume', expected]]);
    // The command reaches the player but leaves the controller's own volume at 1; the rows
    // expecting 0 and 0.5 are the ones that show the difference.
    expect(s.controller.volume).toBe(1);
  });

  it('a pause command pauses and reports it to the playback container', async () => {
    const s = await mount([video(30)]);
    await act(async () => s.commands.add({ action: PlayerAction.pause }));
    expect(s.player.playing).toBe(false);
    // The bloc is told as well as the player, so whatever reads its state sees the pause.
    expect(readBloc(VideoPlayBackBloc).state.isPlaying).toBe(false);
  });

  it('a seek inside the current video moves there and plays; into another video, restarts that one there', async () => {
    const list = [video(30), video(31)];
    const s = await mount(list);
    s.player.calls.length = 0;
    // 08:30:50 is 50 s into the clip that starts at 08:30:00, hence the seek to 50000. The source
    // stays loaded, so there is no stop or reset.
    await act(async () => s.commands.add({ action: PlayerAction.seek, value: new Date(2024, 4, 20, 8, 30, 50) }));
    expect(s.player.calls).toEqual([['pause'], ['seekTo', 50_000], ['start']]);
    s.player.calls.length = 0;
    // The target may be text as well as a Date. 08:31:12 falls in the second clip, 12 s after its
    // start, so that clip is loaded and moved to 12000.
    await act(async () => s.commands.add({ action: PlayerAction.seek, value: '2024-05-20 08:31:12' }));
    // The first pause belongs to the seek, as in the case above; the second opens the restart
    // sequence.
    expect(s.player.calls).toEqual([
      ['pause'],
      ['pause'],
      ['stop'],
      ['reset'],
      ['setDataSource', list[1]!.path, true],
      ['setVolume', 1],
      ['seekTo', 12_000],
    ]);
    expect(s.controller.currentIndex).toBe(1);
  });

  it('a seek no video covers: paused, reported, no current video', async () => {
    const s = await mount([video(30)]);
    // The only clip ends at 08:31:00, so 09:00 falls outside it.
    await act(async () => s.commands.add({ action: PlayerAction.seek, value: new Date(2024, 4, 20, 9, 0, 0) }));
    expect(s.controller.currentVideo).toBeNull();
    // -1 goes together with the null current video and means that nothing is selected.
    expect(s.controller.currentIndex).toBe(-1);
    expect(readBloc(VideoPlayBackBloc).state.isPlaying).toBe(false);
  });

  it('next plays the video that follows in time', async () => {
    const list = [video(30), video(31)];
    const s = await mount(list);
    // The first clip ends at 08:31:00, exactly where the second starts, so next moves from index 0
    // to 1.
    await act(async () => s.commands.add({ action: PlayerAction.next }));
    expect(s.controller.currentIndex).toBe(1);
    expect(s.model.frontVideo).toBe(list[1]);
  });

  it('add keeps the list in start order and the index on the current video', async () => {
    const s = await mount([video(31)]);
    // The added clip starts a minute earlier and goes in front, which moves the playing one from
    // index 0 to 1; the index has to follow it.
    await act(async () => s.commands.add({ action: PlayerAction.add, value: video(30) }));
    expect(s.controller.videos.map((v) => v.startTime!.getMinutes())).toEqual([30, 31]);
    expect(s.controller.currentIndex).toBe(1);
    await act(async () => s.commands.add({ action: PlayerAction.add, value: video(30, VideoSource.network, 'R') }));
    // A rear clip with the same start as one in the list leaves the length at two.
    expect(s.controller.videos).toHaveLength(2);
  });

  it('while a camera video plays: the background cancels downloads, closes the page, releases the player, pauses the heartbeat, movie mode; the return asks playback mode', async () => {
    const events: string[] = [];
    const recorder = (name: string) => () => ({ add: (e: object) => events.push(`${name}:${e.constructor.name}`) });
    blocRegistry.register(DownloadBloc, recorder('download') as unknown as () => DownloadBloc);
    blocRegistry.register(HeartBeatBloc, recorder('heartbeat') as unknown as () => HeartBeatBloc);
    const earlier = jest.fn();
    // Installed before mounting, so the test can see it replaced while the view is there and put
    // back afterwards.
    setLifecycleHandler(earlier);
    const s = await mount([video(30)]);
    await deliverLifecycleMessage(AppLifecycleMessage.paused);
    await settle();
    // The view's handler takes the place of the earlier one and does not pass the message on to
    // it.
    expect(earlier).not.toHaveBeenCalled();
    expect(s.closed).toEqual([1]);
    expect(s.player.isReleased).toBe(true);
    await deliverLifecycleMessage(AppLifecycleMessage.resumed);
    // Read after both messages, so this checks the order over the whole round trip, not which
    // message caused each entry.
    expect(s.modes).toEqual(['movie', 'pauseRecord', 'playback']);
    expect(events).toEqual([
      'download:CancelDownloadEvent',
      'heartbeat:HeartBeatSubcriptionPauseEvent',
      'heartbeat:HeartBeatSubcriptionResumeEvent',
    ]);
    s.unmount();
    // Unmounting gives the lifecycle messages back to the handler that had them before.
    expect(currentLifecycleHandler()).toBe(earlier);
  });

  it('a phone video leaves the lifecycle messages where they were', async () => {
    const earlier = jest.fn();
    setLifecycleHandler(earlier);
    const s = await mount([video(30, VideoSource.file)]);
    // With a file source the view installs no handler of its own, so the earlier one keeps
    // receiving messages.
    expect(currentLifecycleHandler()).toBe(earlier);
    expect(s.player.calls[0]?.[0]).toBe('setDataSource');
  });

  it('releases the player when the view goes away, and stops listening', async () => {
    const s = await mount([video(30)]);
    s.unmount();
    await settle();
    expect(s.player.isReleased).toBe(true);
    // Sent after unmounting; a start in the log would mean that the view was still subscribed to
    // the commands.
    await act(async () => s.commands.add({ action: PlayerAction.play }));
    expect(s.player.calls.filter((c) => c[0] === 'start')).toEqual([]);
  });
});
