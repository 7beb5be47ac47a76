/*
 * Plays the bundled logo clip in an HTML video element. `create` makes a player that has only a
 * clip address and settings; the element arrives later, when the view is drawn and its ref calls
 * `attach`. From then on commands go to both the stored settings and the element, and the
 * element's events go out to the listeners. The table of players by id links the commands with the
 * view, and `dispose` removes the entry and unloads the element.
 */
import { Asset } from 'expo-asset';
import { createElement, useCallback, useEffect } from 'react';
import type { LogoVideoEvent, LogoVideoPlatform } from './types';

// The clips bundled with the app, by asset path.
const CLIPS: Record<string, number> = {
  'assets/videos/logo_animation.mp4': require('../../../assets/videos/logo_animation.mp4') as number,
};

type Listener = {
  onEvent: (e: LogoVideoEvent) => void;
  onError: (e: { code: string; message: string | null }) => void;
};

/**
 * One clip on the browser's own video element. The player keeps what it was
 * told (volume, speed, looping, a seek) and applies it to the element its view
 * hands over, so commands may come before the view is drawn.
 */
class WebLogoPlayer {
  el: HTMLVideoElement | null = null;
  readonly listeners = new Set<Listener>();
  /**
   * Belongs to the player and not to the element, so a clip whose view is drawn again does not
   * announce 'initialized' twice.
   */
  private _initialized = false;
  private _volume = 1;
  private _speed = 1;
  private _looping = false;
  /**
   * A seek still waiting for the clip's metadata, in milliseconds; null when none is waiting.
   */
  private _seekMs: number | null = null;

  constructor(readonly uri: string) {}

  attach(el: HTMLVideoElement | null): void {
    // Attaching the same element again would set its source anew and restart the clip.
    if (el === this.el) return;
    this.el = el;
    if (!el) return;
    el.loop = this._looping;
    el.volume = this._volume;
    el.muted = this._volume === 0;
    el.playbackRate = this._speed;
    el.onloadedmetadata = () => {
      // Runs before the early return, so a waiting seek is applied to a newly attached element
      // too, even when 'initialized' was sent long ago.
      this._applySeek();
      if (this._initialized) return;
      this._initialized = true;
      this._emit({
        event: 'initialized',
        durationMs: Math.round(el.duration * 1000),
        width: el.videoWidth,
        height: el.videoHeight,
      });
    };
    el.onwaiting = () => this._initialized && this._emit({ event: 'bufferingStart' });
    el.onplaying = () => this._initialized && this._emit({ event: 'bufferingEnd' });
    el.onended = () => this._emit({ event: 'completed' });
    el.onerror = () => {
      const message = el.error?.message || null;
      for (const l of [...this.listeners]) l.onError({ code: 'player-error', message });
    };
    // Set after the settings and handlers, so no event of the load can come before there is a
    // handler for it.
    el.src = this.uri;
    el.load();
  }

  /**
   * Plays, as the browser lets it: a page not yet touched by the user may not
   * start a clip with sound, but any browser starts a muted one on its own;
   * a refusal even then is the caller's to handle.
   */
  async play(): Promise<void> {
    const el = this.el;
    // Without an element this resolves and nothing plays; unlike the settings, a play is not kept
    // for later.
    if (!el) return;
    try {
      await el.play();
    } catch (e) {
      // Only a refusal of sound is retried. Other errors, and a refusal while already muted, go to
      // the caller.
      if (!(e instanceof DOMException && e.name === 'NotAllowedError') || el.muted) throw e;
      // Mutes the element but leaves the stored volume alone, so the next `setVolume` above 0
      // brings the sound back.
      el.muted = true;
      await el.play();
    }
  }

  setVolume(volume: number): void {
    this._volume = volume;
    if (this.el) {
      this.el.volume = volume;
      this.el.muted = volume === 0;
    }
  }

  setSpeed(speed: number): void {
    this._speed = speed;
    if (this.el) this.el.playbackRate = speed;
  }

  setLooping(looping: boolean): void {
    this._looping = looping;
    if (this.el) this.el.loop = looping;
  }

  seekTo(ms: number): void {
    this._seekMs = ms;
    this._applySeek();
  }

  private _applySeek(): void {
    const el = this.el;
    // Below readyState 1 the duration is not known yet, so the seek stays stored until
    // `onloadedmetadata` tries again.
    if (!el || this._seekMs === null || el.readyState < 1) return;
    // Held to the clip's end: a seek to 5000 ms in a 3.5 s clip lands on 3.5.
    el.currentTime = Math.min(this._seekMs / 1000, el.duration);
    // Forgotten once applied, so a later load does not jump there again.
    this._seekMs = null;
  }

  private _emit(event: LogoVideoEvent): void {
    for (const l of [...this.listeners]) l.onEvent(event);
  }
}

const players = new Map<number, WebLogoPlayer>();
let nextId = 1;

function player(textureId: number): WebLogoPlayer {
  const p = players.get(textureId);
  if (!p) throw new Error(`No video player ${textureId}`);
  return p;
}

function LogoVideoView({ textureId }: { textureId: number }) {
  const p = players.get(textureId);
  // Kept stable between renders: with a new function each time, React would detach and reattach
  // the element, and `attach` would reload the clip.
  const ref = useCallback((el: HTMLVideoElement | null) => p?.attach(el), [p]);
  useEffect(() => () => p?.attach(null), [p]);
  // Comes after the hooks, which have to run in the same order on every render.
  if (!p) return null;
  return createElement('video', {
    ref,
    playsInline: true,
    preload: 'auto',
    'data-testid': 'logo_video',
    style: { width: '100%', height: '100%', objectFit: 'contain', display: 'block' },
  });
}

/** The browser's video element. */
export const logoVideoPlatform: LogoVideoPlatform = {
  async create(asset) {
    const clip = CLIPS[asset];
    if (clip === undefined) throw new Error(`No bundled clip ${asset}`);
    const id = nextId++;
    players.set(id, new WebLogoPlayer(Asset.fromModule(clip).uri));
    return id;
  },
  listen(textureId, onEvent, onError) {
    const l = { onEvent, onError };
    player(textureId).listeners.add(l);
    // Looks the player up again without throwing, so unsubscribing after `dispose` is harmless.
    return () => players.get(textureId)?.listeners.delete(l);
  },
  play: (textureId) => player(textureId).play(),
  async pause(textureId) {
    player(textureId).el?.pause();
  },
  async setLooping(textureId, looping) {
    player(textureId).setLooping(looping);
  },
  async setVolume(textureId, volume) {
    player(textureId).setVolume(volume);
  },
  async setPlaybackSpeed(textureId, speed) {
    player(textureId).setSpeed(speed);
  },
  async seekTo(textureId, positionMs) {
    player(textureId).seekTo(positionMs);
  },
  async position(textureId) {
    // Gives 0 while no element is attached.
    return Math.round((player(textureId).el?.currentTime ?? 0) * 1000);
  },
  async dispose(textureId) {
    const p = players.get(textureId);
    if (!p) return;
    players.delete(textureId);
    // Cleared before the element is unloaded, so events caused by the unloading reach nobody.
    p.listeners.clear();
    const el = p.el;
    if (el) {
      el.pause();
      // Pausing alone would keep the clip loaded; taking the source away and calling `load` makes
      // the browser let go of it.
      el.removeAttribute('src');
      el.load();
    }
    p.el = null;
  },
  View: LogoVideoView,
};
