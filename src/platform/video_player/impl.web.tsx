/*
 * Plays recorded videos in an HTML video element that belongs to the view, not to the player.
 * Commands store the wanted state and, when an element is attached, act on it too; attaching
 * replays the stored source, volume, seek and play wish in that order. A seek made before the
 * video's metadata is known stays pending until it can be applied. Releasing empties the element,
 * lets go of it and bars further commands.
 */
import { createElement, useCallback, useEffect } from 'react';
import { View } from 'react-native';
import type { RecordedVideoFacility, RecordedVideoPlayer, RecordedVideoViewProps } from './types';

/**
 * The browser's own video element. The player keeps what it was told
 * (source, volume, a pending seek, playing or not) and applies it to the
 * element its view gives it, so commands may come before the view is drawn.
 */
class WebVideoPlayer implements RecordedVideoPlayer {
  private _el: HTMLVideoElement | null = null;
  private _uri: string | null = null;
  private _volume = 1;
  private _wantPlaying = false;
  private _pendingSeekMs: number | null = null;
  private _released = false;

  get isReleased(): boolean {
    return this._released;
  }

  /** The view hands its element over (null when it goes away). */
  attach(el: HTMLVideoElement | null): void {
    // The view can report the same loss twice, from its ref and from its effect's cleanup; the
    // second report ends here.
    if (el === this._el) return;
    this._el = el;
    if (!el || this._released) return;
    el.volume = this._volume;
    // An element that already has this source is not loaded again, which would throw away its
    // progress.
    if (this._uri !== null && el.getAttribute('src') !== this._uri) {
      el.src = this._uri;
      el.load();
    }
    this._applySeek();
    if (this._wantPlaying) this._play();
  }

  async setDataSource(uri: string, autoplay: boolean): Promise<void> {
    this._check();
    this._uri = uri;
    this._wantPlaying = autoplay;
    // A seek still waiting was meant for the previous source and must not move the new one. A seek
    // meant for this source therefore has to come after this call.
    this._pendingSeekMs = null;
    const el = this._el;
    if (!el) return;
    // The autoplay fallback may have muted the element for the last source; each new source tries
    // with sound first.
    el.muted = false;
    el.src = uri;
    el.load();
    if (autoplay) this._play();
  }

  async setVolume(volume: number): Promise<void> {
    this._check();
    this._volume = Math.min(1, Math.max(0, volume));
    if (this._el) this._el.volume = this._volume;
  }

  seekTo(positionMs: number): Promise<void> {
    this._check();
    this._pendingSeekMs = Math.max(0, positionMs);
    const el = this._el;
    // With no element there is no event to wait for: the position is kept, and `attach` applies
    // it.
    if (!el) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        el.removeEventListener('seeked', done);
        el.removeEventListener('emptied', done);
        resolve();
      };
      // Both listeners are in place before the seek is made. 'emptied' ends the wait when the
      // source is replaced or dropped, since 'seeked' may then never come.
      el.addEventListener('seeked', done);
      el.addEventListener('emptied', done);
      if (!this._applySeek()) {
        // not loaded yet: the seek is made once the video knows its length
        const onMeta = () => {
          el.removeEventListener('loadedmetadata', onMeta);
          // Applies whatever seek is pending by now. After seeks to 2000 and then 5000 before
          // loading, the first handler goes to 5 s and the second finds nothing left to do.
          this._applySeek();
        };
        el.addEventListener('loadedmetadata', onMeta);
      }
    });
  }

  async start(): Promise<void> {
    this._check();
    this._wantPlaying = true;
    this._play();
  }

  async pause(): Promise<void> {
    this._check();
    this._wantPlaying = false;
    this._el?.pause();
  }

  async stop(): Promise<void> {
    await this.pause();
  }

  async reset(): Promise<void> {
    this._check();
    this._clearSource();
  }

  async release(): Promise<void> {
    if (this._released) return;
    // The source is cleared while the element is still held; afterwards there would be no way to
    // stop it from here.
    this._clearSource();
    this._released = true;
    this._el = null;
  }

  currentPosition(): number {
    const el = this._el;
    if (!el || this._uri === null) return 0;
    // Until the metadata is there the element cannot report the target: after `seekTo(5000)` on a
    // loading video this gives 5000, not 0.
    if (this._pendingSeekMs !== null && el.readyState < 1) return this._pendingSeekMs;
    return Math.trunc(el.currentTime * 1000);
  }

  private _clearSource(): void {
    this._uri = null;
    this._wantPlaying = false;
    this._pendingSeekMs = null;
    const el = this._el;
    if (el) {
      el.pause();
      el.removeAttribute('src');
      // Removing the attribute alone does not unload the video; `load` makes the element drop it.
      el.load();
    }
  }

  /** Seeks now when the element can; true when done (or nothing to do). */
  private _applySeek(): boolean {
    const el = this._el;
    if (!el || this._pendingSeekMs === null) return true;
    if (el.readyState < 1) return false;
    const seconds = this._pendingSeekMs / 1000;
    // The length can be unknown or endless, and then the target stands as it is. In a 60 s video a
    // seek to 90000 ms ends at 60 s.
    const end = Number.isFinite(el.duration) ? el.duration : seconds;
    this._pendingSeekMs = null;
    el.currentTime = Math.min(seconds, end);
    return true;
  }

  private _play(): void {
    const el = this._el;
    if (!el) return;
    // `play` reports a refusal later, through its promise. By then the player may have been paused
    // or given another element, so both are checked before the muted retry.
    el.play().catch((e: unknown) => {
      // A browser refuses sound before the user has touched the page: play muted then.
      if (e instanceof DOMException && e.name === 'NotAllowedError' && this._wantPlaying && el === this._el) {
        el.muted = true;
        el.play().catch(() => {});
      }
    });
  }

  private _check(): void {
    if (this._released) throw new Error('The player was released');
  }
}

function RecordedVideoView({
  player,
  style,
  showControls = true,
  backgroundColor = 'black',
  testID,
}: RecordedVideoViewProps) {
  const web = player as WebVideoPlayer;
  // The callback stays the same between renders; a new one each time would make React detach and
  // reattach the element on every render. A change of player gives a new callback, which hands the
  // element over.
  const ref = useCallback((el: HTMLVideoElement | null) => web.attach(el), [web]);
  useEffect(() => () => web.attach(null), [web]);
  return (
    <View style={[{ flex: 1, backgroundColor, overflow: 'hidden' }, style]}>
      {createElement('video', {
        ref,
        controls: showControls,
        playsInline: true,
        preload: 'auto',
        'data-testid': testID,
        style: { width: '100%', height: '100%', objectFit: 'contain', backgroundColor, display: 'block' },
      })}
    </View>
  );
}

export const recordedVideo: RecordedVideoFacility = {
  createPlayer: () => new WebVideoPlayer(),
  RecordedVideoView,
};
