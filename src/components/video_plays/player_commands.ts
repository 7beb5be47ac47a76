import type { VideoEntity } from '@/entities/video_entity';

/** The kinds of command a player view takes, in the order its listener tests them. */
export enum PlayerAction {
  play = 'play',
  pause = 'pause',
  seek = 'seek',
  next = 'next',
  add = 'add',
  replace = 'replace',
  volume = 'volume',
}

export type PlayerCommand =
  | { action: PlayerAction.play | PlayerAction.pause | PlayerAction.next }
  | { action: PlayerAction.seek; value: Date | string }
  | { action: PlayerAction.add; value: VideoEntity }
  | { action: PlayerAction.replace; value: VideoEntity[] }
  | { action: PlayerAction.volume; value: number };

export type PlayerCommandStream = { listen(listener: (command: PlayerCommand) => void): { cancel(): void } };

/**
 * A broadcast stream of player commands: every listener at the moment of a
 * command gets it; commands sent while no one listens are lost.
 */
export class PlayerCommandsController {
  private readonly _listeners = new Set<(command: PlayerCommand) => void>();
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  add(command: PlayerCommand): void {
    if (this._closed) return;
    for (const l of [...this._listeners]) l(command);
  }

  readonly stream: PlayerCommandStream = {
    listen: (listener) => {
      if (this._closed) return { cancel: () => {} };
      this._listeners.add(listener);
      return { cancel: () => this._listeners.delete(listener) };
    },
  };

  /** Ends every subscription. */
  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
