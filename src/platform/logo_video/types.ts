import type { ComponentType } from 'react';

/** What the player reports about one video. */
export type LogoVideoEvent =
  | { event: 'initialized'; durationMs: number; width: number; height: number }
  | { event: 'completed' }
  | { event: 'bufferingStart' }
  | { event: 'bufferingEnd' };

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
