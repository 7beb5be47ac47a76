import type { VideoEntity } from '@/entities/video_entity';
import { clock, type TimerHandle } from '@/platform/clock';

export type CurrentVideos = { frontVideo: VideoEntity | null; rearVideo: VideoEntity | null };

/**
 * The playback model of one playback page: the player view tells it which
 * video it plays; the page reads the current videos when the model tells its
 * listeners, which it does once, ten seconds after the page armed it.
 */
export class VideoPlayBack {
  frontVideo: VideoEntity | null = null;
  landscapeActionBarVisible = true;
  landscapeActionBarTimer: TimerHandle | null = null;
  private _listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const l of [...this._listeners]) l();
  }

  /** Drops every listener. The timer is left to run; with no listeners it tells no one. */
  dispose(): void {
    this._listeners.clear();
  }

  /** The video the player plays now; listeners are not told. */
  setFrontVideo(video: VideoEntity): void {
    this.frontVideo = video;
  }

  getCurrentVideos(): CurrentVideos {
    return { frontVideo: this.frontVideo, rearVideo: null };
  }

  /** (Re)arms the 10-second timer while the bar counts as visible. */
  autoHideLandscapeActionBar(): void {
    if (!this.landscapeActionBarVisible) return;
    clock().clear(this.landscapeActionBarTimer);
    this.landscapeActionBarTimer = clock().setTimeout(() => {
      this.landscapeActionBarTimer = null;
      this.hideLandscapeActionBar();
    }, 10_000);
  }

  hideLandscapeActionBar(): void {
    if (!this.landscapeActionBarVisible) return;
    this.landscapeActionBarVisible = false;
    this.notifyListeners();
  }
}
