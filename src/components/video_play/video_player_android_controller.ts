/*
 * Keeps the state of one video player as an immutable value, tells listeners whenever that value
 * is replaced, and passes commands on to the platform. initialize creates the player, publishes
 * its texture id so a view can show it, then listens for events; the initialized event opens the
 * gate for commands and applies the play state and volume set earlier. Play, pause and volume
 * change the value first, and the private apply methods read it from there, so a request made too
 * early is kept, not lost. A successful play starts a 500 ms poll that copies the player's
 * position into the value.
 */
import { clock, type TimerHandle } from '@/platform/clock';
import { appStateSource } from '@/platform/lifecycle';
import {
  durationText,
  logoVideoPlatform,
  type DurationRange,
  type LogoVideoEvent,
  type LogoVideoPlatform,
  type SubtitleTrack,
} from '@/platform/logo_video';

/** A caption of the clip: its number, when it shows and its text. */
export class Caption {
  constructor(
    readonly number: number,
    readonly startMs: number,
    readonly endMs: number,
    readonly text: string,
  ) {}

  /**
   * No caption. The logo clip has no caption file, and expo-video draws a
   * clip's own subtitle track itself without handing out the text shown, so
   * this is the only caption the value ever holds.
   */
  static readonly none = new Caption(0, 0, 0, '');

  /**
   * Compares by content, so two captions built separately with the same fields are equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Caption &&
      other.number === this.number &&
      other.startMs === this.startMs &&
      other.endMs === this.endMs &&
      other.text === this.text
    );
  }

  toString(): string {
    return `Caption(number: ${this.number}, start: ${durationText(this.startMs)}, end: ${durationText(this.endMs)}, text: ${this.text})`;
  }
}

/**
 * What copyWith can replace. Looping, playback speed and the error description are missing here,
 * so a copy carries them over unchanged.
 */
type ValueChange = {
  durationMs?: number;
  size?: { width: number; height: number };
  positionMs?: number;
  caption?: Caption;
  buffered?: readonly DurationRange[];
  isInitialized?: boolean;
  isPlaying?: boolean;
  isBuffering?: boolean;
  volume?: number;
  subtitleTracks?: readonly SubtitleTrack[];
  subtitleTrack?: SubtitleTrack | null;
};

/** The player's state as the controller last knew it; a change is a new record. */
export class VideoPlayerValue {
  /**
   * The defaults describe a player that is not ready yet. The arguments are positional, so
   * copyWith and erroneous must follow any change to their order.
   */
  constructor(
    readonly durationMs = 0,
    readonly size = { width: 0, height: 0 },
    readonly positionMs = 0,
    readonly isInitialized = false,
    readonly isPlaying = false,
    readonly isLooping = false,
    readonly isBuffering = false,
    readonly volume = 1,
    readonly playbackSpeed = 1,
    readonly errorDescription: string | null = null,
    readonly caption: Caption = Caption.none,
    /** The stretches the player has buffered, earliest first. */
    readonly buffered: readonly DurationRange[] = [],
    /** The subtitle tracks the clip carries. */
    readonly subtitleTracks: readonly SubtitleTrack[] = [],
    /** The one shown; none: no subtitles shown. */
    readonly subtitleTrack: SubtitleTrack | null = null,
  ) {}

  /**
   * A field that is left out keeps its old value. The ?? operator lets 0 and false through as real
   * changes, so positionMs 0 does replace 3000. subtitleTrack is tested against undefined instead,
   * because null there means that no track is shown.
   */
  copyWith(c: ValueChange): VideoPlayerValue {
    return new VideoPlayerValue(
      c.durationMs ?? this.durationMs,
      c.size ?? this.size,
      c.positionMs ?? this.positionMs,
      c.isInitialized ?? this.isInitialized,
      c.isPlaying ?? this.isPlaying,
      this.isLooping,
      c.isBuffering ?? this.isBuffering,
      c.volume ?? this.volume,
      this.playbackSpeed,
      this.errorDescription,
      c.caption ?? this.caption,
      c.buffered ?? this.buffered,
      c.subtitleTracks ?? this.subtitleTracks,
      c.subtitleTrack !== undefined ? c.subtitleTrack : this.subtitleTrack,
    );
  }

  /**
   * Starts from scratch instead of copying, so duration and position return to 0 and isInitialized
   * to false, which also stops later commands from reaching the player.
   */
  static erroneous(description: string): VideoPlayerValue {
    return new VideoPlayerValue(0, { width: 0, height: 0 }, 0, false, false, false, false, 1, 1, description);
  }

  toString(): string {
    const size = `Size(${this.size.width.toFixed(1)}, ${this.size.height.toFixed(1)})`;
    return (
      `VideoPlayerValue(duration: ${durationText(this.durationMs)}, size: ${size}, ` +
      `position: ${durationText(this.positionMs)}, caption: ${this.caption.toString()}, ` +
      `buffered: [${this.buffered.map((r) => r.toString()).join(', ')}], isInitialized: ${this.isInitialized}, ` +
      `isPlaying: ${this.isPlaying}, isLooping: ${this.isLooping}, isBuffering: ${this.isBuffering}, ` +
      `volume: ${this.volume}, playbackSpeed: ${this.playbackSpeed}, errorDescription: ${this.errorDescription})`
    );
  }
}

/** Pauses the video while the app is in the background and plays it again when it comes back. */
class VideoAppLifeCycleObserver {
  /**
   * Written again on each background message, so a video the user paused earlier stays paused on
   * return.
   */
  private _wasPlayingBeforePause = false;
  private _off: (() => void) | null = null;

  constructor(private readonly _controller: VideoPlayerAndroidController) {}

  initialize(): void {
    this._off = appStateSource.subscribe((state) => this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: 'background' | 'foreground'): void {
    if (state === 'background') {
      // Must be read before pause(), which sets isPlaying to false at once.
      this._wasPlayingBeforePause = this._controller.value.isPlaying;
      void this._controller.pause();
    } else if (this._wasPlayingBeforePause) {
      void this._controller.play();
    }
  }

  dispose(): void {
    this._off?.();
    // Dropping the function makes a second dispose do nothing.
    this._off = null;
  }
}

type Listener = () => void;

/**
 * Drives one player of a bundled clip and publishes its state. Nothing
 * reaches the player before it is initialised or after it is disposed.
 * A failed creation settles the creation signal, so disposal never hangs.
 */
export class VideoPlayerAndroidController {
  private _value = new VideoPlayerValue();
  /**
   * -1 means there is no player, and the view tests for it. The id is not part of the value, so
   * initialize republishes an unchanged value to make listeners read it.
   */
  private _textureId = -1;
  private _isDisposed = false;
  /**
   * The position poll. It is cleared before a new one is stored, so repeated plays do not stack
   * intervals.
   */
  private _timer: TimerHandle | null = null;
  /**
   * Null until initialize is called; dispose waits on it so that a player still being created is
   * released as well.
   */
  private _creating: Promise<void> | null = null;
  private _unlisten: (() => void) | null = null;
  private _observer: VideoAppLifeCycleObserver | null = null;
  private readonly _listeners = new Set<Listener>();

  private constructor(
    readonly dataSource: string,
    private readonly _platform: LogoVideoPlatform,
  ) {}

  static asset(asset: string, platform: LogoVideoPlatform = logoVideoPlatform): VideoPlayerAndroidController {
    return new VideoPlayerAndroidController(asset, platform);
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  get textureId(): number {
    return this._textureId;
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  /**
   * Stores before notifying, so a listener that reads the value sees the new one. The loop runs
   * over a copy of the set, which lets listeners add or remove themselves while being called.
   */
  private set value(v: VideoPlayerValue) {
    this._value = v;
    for (const l of [...this._listeners]) l();
  }

  addListener(l: Listener): void {
    if (!this._isDisposed) this._listeners.add(l);
  }

  removeListener(l: Listener): void {
    if (!this._isDisposed) this._listeners.delete(l);
  }

  /**
   * The gate in front of seek, looping, volume and play or pause: when it is true they return
   * without touching the platform.
   */
  private get _isDisposedOrNotInitialized(): boolean {
    return this._isDisposed || !this._value.isInitialized;
  }

  /** Completes once the player reports it is initialised; fails with a failed creation or an earlier error. */
  async initialize(): Promise<void> {
    // Subscribed before the player exists, so going to the background during creation already
    // clears isPlaying, and the player does not start by itself when it becomes ready.
    this._observer = new VideoAppLifeCycleObserver(this);
    this._observer.initialize();
    let created!: () => void;
    // The executor runs synchronously, so created is assigned before anything below can call it.
    this._creating = new Promise<void>((resolve) => (created = resolve));
    let id: number;
    try {
      id = await this._platform.create(this.dataSource);
    } catch (e) {
      created();
      throw e;
    }
    // Stored before the signal settles, because a waiting dispose reads the id to decide whether
    // there is a player to release.
    this._textureId = id;
    created();
    // the view shows the player from here on (some players load only once they are shown)
    this.value = this._value.copyWith({});
    return new Promise<void>((resolve, reject) => {
      // The first outcome decides the promise. An error after initialisation still replaces the
      // value but can no longer fail initialize.
      let settled = false;
      this._unlisten = this._platform.listen(
        id,
        (event) => {
          if (this._isDisposed) return;
          this._onEvent(event, () => {
            if (!settled) {
              settled = true;
              resolve();
            }
          });
        },
        (error) => {
          // Replaces the whole value, so isInitialized turns false and later commands stop at the
          // gate. The code stands in when the error has no message.
          this.value = VideoPlayerValue.erroneous(error.message ?? error.code);
          clock().clear(this._timer);
          this._timer = null;
          if (!settled) {
            settled = true;
            reject(new Error(error.message ?? error.code));
          }
        },
      );
    });
  }

  private _onEvent(event: LogoVideoEvent, initialized: () => void): void {
    switch (event.event) {
      case 'initialized':
        // isInitialized has to be true before the apply calls below, which would otherwise return
        // early.
        this.value = this._value.copyWith({
          durationMs: event.durationMs,
          size: { width: event.width, height: event.height },
          isInitialized: true,
        });
        initialized();
        // Started without waiting. A failure to set looping or volume is ignored, while a failed
        // play moves the video to its last frame.
        void this._applyLooping().catch(() => {});
        void this._applyVolume().catch(() => {});
        void this._applyPlayPause().catch(() => this._showLastFrame());
        break;
      case 'completed':
        // The last poll may be short of the end, say 2500 of 3000. Seeking to the duration makes
        // both numbers equal, which is how the next play knows to start over.
        void this.pause().then(() => this.seekTo(this._value.durationMs));
        break;
      case 'bufferingUpdate':
        this.value = this._value.copyWith({ buffered: event.buffered });
        break;
      case 'bufferingStart':
        this.value = this._value.copyWith({ isBuffering: true });
        break;
      case 'subtitleTracks':
        this.value = this._value.copyWith({ subtitleTracks: event.tracks, subtitleTrack: event.current });
        break;
      case 'bufferingEnd':
        this.value = this._value.copyWith({ isBuffering: false });
        break;
    }
  }

  /** Plays from where it stands (from the start once at the end); a player that refuses to play shows the last frame. */
  async play(): Promise<void> {
    // At 3000 of 3000 this rewinds to 0. Before initialisation both are 0 and the seek returns
    // early.
    if (this._value.positionMs === this._value.durationMs) await this.seekTo(0);
    // Set before applying, because _applyPlayPause reads it; if the player is not ready yet, the
    // initialized event picks it up later.
    this.value = this._value.copyWith({ isPlaying: true });
    try {
      await this._applyPlayPause();
    } catch {
      await this._showLastFrame();
    }
  }

  /** Stops where the clip ends, as if it had played to the end. */
  private async _showLastFrame(): Promise<void> {
    clock().clear(this._timer);
    this._timer = null;
    // Only the value changes here and no pause is sent, since the player did not start.
    this.value = this._value.copyWith({ isPlaying: false });
    // A failed seek is swallowed so that play() still settles.
    await this.seekTo(this._value.durationMs).catch(() => {});
  }

  async pause(): Promise<void> {
    this.value = this._value.copyWith({ isPlaying: false });
    await this._applyPlayPause();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this._isDisposedOrNotInitialized) return;
    // Clamped to the clip: with a duration of 3000, 5000 becomes 3000 and -10 becomes 0.
    const p = Math.min(Math.max(0, positionMs), this._value.durationMs);
    await this._platform.seekTo(this._textureId, p);
    // Published only after the platform has accepted the seek, so a failed one leaves the old
    // position.
    this.value = this._value.copyWith({ positionMs: p });
  }

  async setVolume(volume: number): Promise<void> {
    // Clamped to 0..1, so 1.5 is stored as 1. It is stored even before the player is ready and
    // then sent by the initialized event.
    this.value = this._value.copyWith({ volume: Math.min(1, Math.max(0, volume)) });
    await this._applyVolume();
  }

  /** The player's position, none once disposed. */
  async position(): Promise<number | null> {
    if (this._isDisposed) return null;
    return this._platform.position(this._textureId);
  }

  /**
   * Waits for a pending creation first, so a player that arrives late is not left behind. When
   * calls overlap, the first to continue sets the flag before its next await, and the others skip
   * the release.
   */
  async dispose(): Promise<void> {
    if (this._creating) {
      await this._creating;
      if (!this._isDisposed) {
        this._isDisposed = true;
        clock().clear(this._timer);
        this._timer = null;
        this._unlisten?.();
        this._unlisten = null;
        // The id is still -1 after a failed creation.
        if (this._textureId !== -1) await this._platform.dispose(this._textureId);
        this._observer?.dispose();
      }
    }
    // Also reached when initialize was never called, where marking it disposed is all there is to
    // do.
    this._isDisposed = true;
    this._listeners.clear();
  }

  private async _applyLooping(): Promise<void> {
    if (this._isDisposedOrNotInitialized) return;
    await this._platform.setLooping(this._textureId, this._value.isLooping);
  }

  private async _applyVolume(): Promise<void> {
    if (this._isDisposedOrNotInitialized) return;
    await this._platform.setVolume(this._textureId, this._value.volume);
  }

  private async _applyPlayPause(): Promise<void> {
    if (this._isDisposedOrNotInitialized) return;
    if (this._value.isPlaying) {
      await this._platform.play(this._textureId);
      clock().clear(this._timer);
      this._timer = clock().setInterval(() => void this._tick(), 500);
      // Read again because isPlaying can change while play is being awaited.
      if (this._value.isPlaying) await this._platform.setPlaybackSpeed(this._textureId, this._value.playbackSpeed);
    } else {
      clock().clear(this._timer);
      this._timer = null;
      await this._platform.pause(this._textureId);
    }
  }

  private async _tick(): Promise<void> {
    if (this._isDisposed) return;
    // A failed read counts as no position, so this tick changes nothing and the next one tries
    // again.
    const p = await this.position().catch(() => null);
    // Checked a second time because disposal can happen while the position is being read.
    if (p !== null && !this._isDisposed) this.value = this._value.copyWith({ positionMs: p });
  }
}
