import type { ComponentType } from 'react';

/** A duration as the player's texts write it: hours, minutes, seconds and six decimals ("0:00:02.500000"). */
export function durationText(ms: number): string {
  const us = Math.round(ms * 1000);
  const sign = us < 0 ? '-' : '';
  const a = Math.abs(us);
  const h = Math.floor(a / 3_600_000_000);
  const m = Math.floor(a / 60_000_000) % 60;
  const s = Math.floor(a / 1_000_000) % 60;
  const frac = a % 1_000_000;
  return `${sign}${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}.${String(frac).padStart(6, '0')}`;
}

/** A 32-bit hash of a whole number (microseconds), the same for equal numbers. */
function hashOfWhole(n: number): number {
  const lo = (n % 0x1_0000_0000) | 0;
  const hi = Math.floor(n / 0x1_0000_0000) | 0;
  return (lo ^ hi) | 0;
}

/** One buffered stretch of the clip, in milliseconds from its start. */
export class DurationRange {
  constructor(
    readonly startMs: number,
    readonly endMs: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof DurationRange && other.startMs === this.startMs && other.endMs === this.endMs;
  }

  hashCode(): number {
    return hashOfWhole(Math.round(this.startMs * 1000)) ^ hashOfWhole(Math.round(this.endMs * 1000));
  }

  toString(): string {
    return `DurationRange(start: ${durationText(this.startMs)}, end: ${durationText(this.endMs)})`;
  }
}

/** Two lists of ranges, element by element. */
export function sameRanges(a: readonly DurationRange[], b: readonly DurationRange[]): boolean {
  return a.length === b.length && a.every((r, i) => r.equals(b[i]));
}

/** A subtitle track the clip carries, as the player names it. */
export type SubtitleTrack = {
  /** The player's own name for the track (some players have none). */
  id: string | null;
  /** Its language ("en", "th", ...). */
  language: string;
  /** Its name in the phone's language. */
  label: string;
};

const sameTrack = (a: SubtitleTrack | null, b: SubtitleTrack | null) =>
  a === b || (a !== null && b !== null && a.id === b.id && a.language === b.language && a.label === b.label);

/** Two lists of subtitle tracks, element by element. */
export function sameTracks(a: readonly SubtitleTrack[], b: readonly SubtitleTrack[]): boolean {
  return a.length === b.length && a.every((t, i) => sameTrack(t, b[i] ?? null));
}

/** What the player reports about one video. */
export type LogoVideoEvent =
  | { event: 'initialized'; durationMs: number; width: number; height: number }
  | { event: 'completed' }
  /** How far the clip is buffered now (its stretches, earliest first). */
  | { event: 'bufferingUpdate'; buffered: DurationRange[] }
  | { event: 'bufferingStart' }
  | { event: 'bufferingEnd' }
  /** The subtitle tracks the clip carries, and the one shown (none: no subtitles shown). */
  | { event: 'subtitleTracks'; tracks: SubtitleTrack[]; current: SubtitleTrack | null };

/** Two events alike: of the same kind, with equal fields (range and track lists element by element). */
export function sameVideoEvent(a: LogoVideoEvent, b: LogoVideoEvent): boolean {
  switch (a.event) {
    case 'initialized':
      return b.event === 'initialized' && a.durationMs === b.durationMs && a.width === b.width && a.height === b.height;
    case 'bufferingUpdate':
      return b.event === 'bufferingUpdate' && sameRanges(a.buffered, b.buffered);
    case 'subtitleTracks':
      return b.event === 'subtitleTracks' && sameTracks(a.tracks, b.tracks) && sameTrack(a.current, b.current);
    default:
      return a.event === b.event;
  }
}

/**
 * The phone's video player for the splash page's logo clip. Each created
 * player is known by a texture id; its events arrive through `listen`.
 */
export interface LogoVideoPlatform {
  /** Makes a player for a bundled clip ("assets/videos/..."); fails for an unknown clip. */
  create(asset: string): Promise<number>;
  listen(
    textureId: number,
    onEvent: (event: LogoVideoEvent) => void,
    onError: (error: { code: string; message: string | null }) => void,
  ): () => void;
  play(textureId: number): Promise<void>;
  pause(textureId: number): Promise<void>;
  setLooping(textureId: number, looping: boolean): Promise<void>;
  setVolume(textureId: number, volume: number): Promise<void>;
  setPlaybackSpeed(textureId: number, speed: number): Promise<void>;
  seekTo(textureId: number, positionMs: number): Promise<void>;
  position(textureId: number): Promise<number>;
  dispose(textureId: number): Promise<void>;
  /** The view that shows the picture of a player. */
  readonly View: ComponentType<{ textureId: number }>;
}
