import { createContext, useContext, useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { VideoPlayBackBloc } from '@/blocs/video_playback/video_playback_bloc';
import { UpdateVideoPlayBackEvent } from '@/blocs/video_playback/video_playback_event';
import { useBloc } from '@/core/hooks';
import { AppLifecycleMessage, setLifecycleHandler, type AppLifecycleMessageText } from '@/core/lifecycle';
import { VideoSource, type VideoEntity } from '@/entities/video_entity';
import { fileSystem } from '@/platform/file_system';
import { recordedVideo, type RecordedVideoPlayer } from '@/platform/video_player';
import { defaultCameraModes, playbackLinks, type PlaybackCameraModes } from './playback_lifecycle';
import { PlayerAction, type PlayerCommand, type PlayerCommandStream } from './player_commands';
import { VideoPlayBack } from './video_playback';

/** The playback model of the page above the view. */
export const VideoPlayBackContext = createContext<VideoPlayBack | null>(null);

export type PlayBaseOptions = {
  playerName: string;
  playerCommands: PlayerCommandStream;
  /** At least one video. */
  cameras: VideoEntity[];
  /** 0.0 to 1.0, set each time a video is loaded. */
  volume: number;
  /** Closes the page that holds the view (the app going to the background while a camera video plays). */
  closePage?: () => void;
  cameraModes?: PlaybackCameraModes;
};

/**
 * The recorded-video player: plays the videos of a list one at a time, a
 * camera video from its URL, a phone video from its file. Driven by commands
 * on its stream and by `initializePlay`, `setCameras` and
 * `getPositionInMiSeconds`. It tells the page's playback model which video
 * plays, and the playback container when it pauses. While a camera video
 * plays it takes the app's lifecycle messages. Its player is released when
 * the view goes away, however the page closes.
 */
export class PlayBaseController {
  readonly playerName: string;
  readonly playerCommands: PlayerCommandStream;
  readonly cameras: VideoEntity[];
  /** The page may change it at any time; the next load uses it. */
  volume: number;
  currentIndex = 0;

  private _cameras: VideoEntity[];
  private _currentVideo: VideoEntity | null = null;
  private _player: RecordedVideoPlayer | null = null;
  private _videoPlayBack: VideoPlayBack | null = null;
  private _bloc: VideoPlayBackBloc | null = null;
  private _subscription: { cancel(): void } | null = null;
  private _rebuild: () => void = () => {};
  private _removeLifecycle: (() => void) | null = null;
  private _lifecycleFor: VideoEntity | null = null;
  private _objectUrl: string | null = null;
  private _generation = 0;
  private _mounted = false;
  private readonly _closePage: () => void;
  private readonly _modes: PlaybackCameraModes;

  constructor(o: PlayBaseOptions) {
    this.playerName = o.playerName;
    this.playerCommands = o.playerCommands;
    this.cameras = o.cameras;
    this._cameras = o.cameras;
    this.volume = o.volume;
    this._closePage = o.closePage ?? (() => {});
    this._modes = o.cameraModes ?? defaultCameraModes();
  }

  /** The platform player, made at its first use. */
  get player(): RecordedVideoPlayer {
    this._player ??= recordedVideo.createPlayer();
    return this._player;
  }

  get currentVideo(): VideoEntity | null {
    return this._currentVideo;
  }

  get videos(): readonly VideoEntity[] {
    return this._cameras;
  }

  // ---- called by the page ----

  /** Plays the video at `currentIndex` of the list now in play from `positionMs`. */
  initializePlay(positionMs: number): Promise<void> {
    return this._initializePlay(this.currentIndex, positionMs);
  }

  /** The volume of the next load (0.0 to 1.0). */
  setVolume(volume: number): void {
    this.volume = volume;
  }

  /** The next `initializePlay` plays from this list. */
  setCameras(list: VideoEntity[]): void {
    this._cameras = list;
  }

  getPositionInMiSeconds(): number {
    return Math.trunc(this._player?.currentPosition() ?? 0);
  }

  // ---- the view's life ----

  /** @internal the view mounts */
  mount(model: VideoPlayBack | null, bloc: VideoPlayBackBloc, rebuild: () => void): void {
    this._mounted = true;
    if (this._player?.isReleased) this._player = null;
    this._videoPlayBack = model;
    this._bloc = bloc;
    this._rebuild = rebuild;
    this._subscription?.cancel();
    this._subscription = this.playerCommands.listen((c) => {
      void this._streamListener(c).catch(() => {
        // a command that cannot be carried out is dropped
      });
    });
    this._currentVideo = this._cameras[this.currentIndex] ?? null;
    if (this._currentVideo) this._videoPlayBack?.setFrontVideo(this._currentVideo);
    this._handleAppLifecycleState();
    void this._initVideoController(0).catch(() => {});
    rebuild();
  }

  /** @internal the view goes away: the player is released. */
  unmount(): void {
    this._mounted = false;
    this._generation++;
    this._subscription?.cancel();
    this._subscription = null;
    this._removeLifecycle?.();
    this._removeLifecycle = null;
    this._lifecycleFor = null;
    this._rebuild = () => {};
    void this._release();
  }

  // ---- commands ----

  private async _streamListener(c: PlayerCommand): Promise<void> {
    switch (c.action) {
      case PlayerAction.play:
        void this.player.start().catch(() => {});
        return;
      case PlayerAction.pause:
        return this._pause();
      case PlayerAction.seek:
        return this._seek(c.value);
      case PlayerAction.next:
        return this._next();
      case PlayerAction.add:
        return this._add(c.value);
      case PlayerAction.replace:
        if (!Array.isArray(c.value)) throw new TypeError('replace needs a list');
        this._cameras = c.value;
        this._rebuild();
        return;
      case PlayerAction.volume: {
        if (typeof c.value !== 'number' || Number.isNaN(c.value)) throw new TypeError('volume needs a number');
        const v = Math.min(1, Math.max(0, c.value));
        void this.player.setVolume(v).catch(() => {});
        return;
      }
    }
  }

  private async _pause(): Promise<void> {
    if (this.player.isReleased) return;
    await this.player.pause();
    this._bloc?.add(new UpdateVideoPlayBackEvent({ isPlaying: false }));
  }

  private async _seek(value: Date | string): Promise<void> {
    const t = toTime(value);
    await this._pause();
    const i = this._findVideoIndexByTime(t);
    if (i === -1) {
      this._videoNotFound(-1);
      return;
    }
    const p = this._getPlayPosition(i, t);
    if (i !== this.currentIndex && i >= 0 && i < this._cameras.length) {
      await this._initializePlay(i, p * 1000);
      return;
    }
    await this.player.seekTo(p * 1000);
    void this.player.start().catch(() => {});
  }

  private async _next(): Promise<void> {
    const v = this._currentVideo;
    if (!v) return;
    const i = this._findVideoIndexByTime(new Date(v.endTime.getTime() + 10_000));
    if (i >= 0 && i < this._cameras.length) await this._initializePlay(i, 0);
    else this._videoNotFound(i);
  }

  private _add(v: VideoEntity): void {
    if (!v.startTime) return;
    if (this._findVideoIndexByTime(v.startTime) !== -1) return;
    const list = [...this._cameras, v].sort((a, b) => (a.startTime?.getTime() ?? 0) - (b.startTime?.getTime() ?? 0));
    this._cameras = list;
    const cur = this._currentVideo;
    if (cur) {
      const idx = list.findIndex(
        (x) => x.startTime?.getTime() === cur.startTime?.getTime() && x.endTime.getTime() === cur.endTime.getTime(),
      );
      if (idx >= 0) this.currentIndex = idx;
      this._rebuild();
    }
  }

  private _videoNotFound(i: number): void {
    this._bloc?.add(new UpdateVideoPlayBackEvent({ isPlaying: false }));
    void this.player.pause().catch(() => {});
    this.currentIndex = i;
    this._currentVideo = null;
    this._rebuild();
  }

  /** The first video with start <= t < end, else -1. */
  private _findVideoIndexByTime(t: Date): number {
    const ms = t.getTime();
    return this._cameras.findIndex(
      (v) => v.startTime !== null && v.startTime.getTime() <= ms && ms < v.endTime.getTime(),
    );
  }

  /** Whole seconds from the video's start to `t`, without sign; 0 for no video. */
  private _getPlayPosition(i: number, t: Date): number {
    const v = this._cameras[i];
    if (!v || !v.startTime) return 0;
    return Math.abs(Math.trunc((t.getTime() - v.startTime.getTime()) / 1000));
  }

  // ---- loading ----

  private async _initializePlay(index: number, seekToMiSeconds: number): Promise<void> {
    const video = this._cameras[index] ?? null;
    this._currentVideo = video;
    if (!video) return;
    try {
      await this.player.pause();
      await this.player.stop();
      this._videoPlayBack?.setFrontVideo(video);
      void this.player.reset().catch(() => {});
      void this._initVideoController(seekToMiSeconds).catch(() => {});
      this.currentIndex = index;
    } catch {
      // the player refused: nothing is shown, the view draws again
    }
    this._handleAppLifecycleState();
    this._rebuild();
  }

  /**
   * Loads the current video, sets the volume, and once the video is loaded
   * moves it to `seekToMiSeconds`. A later load makes an earlier one stop
   * where it stands.
   */
  private async _initVideoController(seekToMiSeconds = 0): Promise<void> {
    const video = this._currentVideo;
    if (!video || !this._mounted) return;
    const generation = ++this._generation;
    const player = this.player;
    const uri = await this._uriOf(video);
    if (generation !== this._generation) return;
    await player.setDataSource(uri, true);
    if (generation !== this._generation) return;
    await player.setVolume(this.volume);
    if (generation !== this._generation) return;
    await player.seekTo(seekToMiSeconds);
  }

  private async _uriOf(video: VideoEntity): Promise<string> {
    if (video.source !== VideoSource.file) return video.path;
    const uri = await fileSystem.displayUri(video.path);
    this._forgetObjectUrl();
    if (uri.startsWith('blob:')) this._objectUrl = uri;
    return uri;
  }

  private _forgetObjectUrl(): void {
    if (this._objectUrl) URL.revokeObjectURL(this._objectUrl);
    this._objectUrl = null;
  }

  private async _release(): Promise<void> {
    const p = this._player;
    if (p && !p.isReleased) {
      try {
        await p.release();
      } catch {
        // already gone
      }
    }
    this._forgetObjectUrl();
  }

  // ---- the app going to the background ----

  /**
   * While a camera video plays, this view takes the lifecycle messages (the
   * handler installed before it gets them back when the view goes away). A
   * phone video leaves them where they were.
   */
  private _handleAppLifecycleState(): void {
    const v = this._currentVideo;
    if (!this._mounted || !v || v.source === VideoSource.file) return;
    if (this._removeLifecycle) return;
    this._lifecycleFor = v;
    this._removeLifecycle = setLifecycleHandler((m) => this._onLifecycle(m));
  }

  private async _onLifecycle(message: AppLifecycleMessageText): Promise<void> {
    if (message === AppLifecycleMessage.paused) {
      playbackLinks().cancelDownloads();
      this._closePage();
      await this._release();
      playbackLinks().pauseHeartbeat();
      void this._modes.movieMode().catch(() => {});
    } else if (message === AppLifecycleMessage.resumed) {
      playbackLinks().resumeHeartbeat();
      void this._modes.pauseRecord().catch(() => {});
      void this._modes.playbackMode().catch(() => {});
    }
  }
}

function toTime(value: Date | string): Date {
  if (value instanceof Date) return value;
  if (typeof value === 'string') {
    const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(value);
    if (m) {
      const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number) as [number, number, number, number, number, number];
      return new Date(y, mo - 1, d, h, mi, s);
    }
  }
  throw new TypeError('seek needs a date and time');
}

/** Draws the player of a `PlayBaseController`, fitted inside, centred, on black. */
export function PlayBase({ controller, testID }: { controller: PlayBaseController; testID?: string }) {
  const model = useContext(VideoPlayBackContext);
  const bloc = useBloc(VideoPlayBackBloc);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    controller.mount(model, bloc, rebuild);
    return () => controller.unmount();
  }, [controller, model, bloc]);
  const View_ = recordedVideo.RecordedVideoView;
  return (
    <View style={styles.box} testID={testID ?? controller.playerName}>
      <View_
        player={controller.player}
        showControls
        backgroundColor="black"
        testID={`${controller.playerName}_video`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: 'transparent', alignItems: 'stretch', justifyContent: 'flex-start' },
});
