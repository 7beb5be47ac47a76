import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { datedCard, loadCard, type CardFile } from './card';
import { defaultState, toCameraPath, type CameraState, type Failure, type LogEntry, type Pace } from './state';
import { REPLY_SHAPES, type ReplyShape } from './xml';

/**
 * The fake camera without its listening socket: its state, request log,
 * failures, and the handlers of its commands and request paths. Command and
 * route handlers work on this; `FakeCamera` (server.ts) adds the HTTP server.
 */

export type CommandContext = {
  req: IncomingMessage;
  res: ServerResponse;
  query: Record<string, string | null>;
  cmd: string;
  camera: CameraModel;
  /** The request body (read for POST requests). */
  body: Uint8Array;
};

/**
 * A command handler returns an XML reply text (or its bytes, sent as they
 * are), or handles the response itself and returns null.
 */
export type CommandHandler = (ctx: CommandContext) => string | Uint8Array | null | Promise<string | Uint8Array | null>;

export type PathHandler = (req: IncomingMessage, res: ServerResponse, camera: CameraModel) => void | Promise<void>;

export class CameraModel {
  readonly log: LogEntry[] = [];
  readonly failures = new Map<string, Failure>();
  state: CameraState = defaultState();
  /** The version the app-store stand-in publishes; null: the app is not listed. */
  storeVersion: string | null = null;
  /**
   * What a reset comes back to, beyond the factory state: the fixture card
   * dated to the camera's today (`datedCard`; off: the days it was recorded
   * on, which the tests rely on) and the store stand-in's version.
   */
  readonly startsWith: { datedCard: boolean; storeVersion: string | null } = {
    datedCard: false,
    storeVersion: null,
  };
  private readonly _commands = new Map<string, CommandHandler>();
  private readonly _paths = new Map<string, PathHandler>();
  protected readonly _sockets = new Set<Socket>();
  protected _port = 0;

  get port(): number {
    return this._port;
  }

  get url(): string {
    return `http://127.0.0.1:${this._port}`;
  }

  /** The camera's clock. */
  now(): Date {
    return new Date(Date.now() + this.state.clockOffsetMs);
  }

  /** Adds or replaces the handler of one command code. */
  command(cmd: string, handler: CommandHandler): void {
    this._commands.set(cmd, handler);
  }

  /** Adds a handler for a request path (other than "/"). */
  path(path: string, handler: PathHandler): void {
    this._paths.set(path, handler);
  }

  /** Fails `key` (a command code, a request path, or "*" for every request) until cleared with `clearFailure`. */
  fail(key: string, failure: Failure): void {
    this.failures.set(key.toLowerCase(), failure);
  }

  clearFailure(key?: string): void {
    if (key === undefined) this.failures.clear();
    else this.failures.delete(key.toLowerCase());
  }

  /** Requests that carried `cmd`. */
  requests(cmd?: string): LogEntry[] {
    return cmd === undefined ? [...this.log] : this.log.filter((e) => e.cmd === cmd);
  }

  /** Serves file bodies at `bytesPerSecond`, `chunkBytes` at a time; null: at full speed. */
  setPace(pace: Pace | null): void {
    this.state.pace = pace;
  }

  /** Answers commands in these shapes of real firmware from now on (none: compact UTF-8). Unknown names are refused. */
  setReplyShapes(shapes: readonly ReplyShape[]): void {
    for (const shape of shapes)
      if (!REPLY_SHAPES.includes(shape)) throw new TypeError(`Not a reply shape: ${String(shape)}`);
    this.state.replyShapes = [...shapes];
  }

  get replyShapes(): ReadonlySet<ReplyShape> {
    return new Set(this.state.replyShapes);
  }

  /** Puts a file on the card (replacing one at the same path). */
  addFile(file: CardFile): void {
    this.state.files = [...this.state.files.filter((f) => f.path.toUpperCase() !== file.path.toUpperCase()), file];
  }

  /** The card file at a camera path ("A:\..."), or at a URL path ("/VIDEO/..."); case does not matter. */
  findFile(path: string): CardFile | undefined {
    const key = toCameraPath(path).toUpperCase();
    return this.state.files.find((f) => f.path.toUpperCase() === key);
  }

  reset(): void {
    this.log.length = 0;
    this.failures.clear();
    this.state = defaultState();
    this._applyStart(this.state.files);
  }

  /**
   * Sets what this camera starts with and comes back to at a reset: its
   * fixture card dated to the camera's today (see `datedCard`), and the
   * version its store stand-in publishes.
   */
  startWith(opts: Partial<CameraModel['startsWith']>): void {
    Object.assign(this.startsWith, opts);
    this._applyStart(loadCard());
  }

  private _applyStart(card: CardFile[]): void {
    this.storeVersion = this.startsWith.storeVersion;
    this.state.files = this.startsWith.datedCard ? datedCard(card, this.now()) : card;
  }

  /** Connections open now. */
  get openConnections(): number {
    return this._sockets.size;
  }

  /** Drops every open connection at once (the camera leaving the air). */
  dropAllConnections(): void {
    for (const s of this._sockets) s.destroy();
    this._sockets.clear();
  }

  /** The handler of a command code, if one was added. */
  commandHandler(cmd: string): CommandHandler | undefined {
    return this._commands.get(cmd);
  }

  /** The handler of a request path, if one was added. */
  pathHandler(path: string): PathHandler | undefined {
    return this._paths.get(path);
  }

  /** The failure a request shows: by its command code, else its path, else "*". */
  failureFor(cmd: string | null, path: string): Failure | undefined {
    return (
      (cmd !== null ? this.failures.get(cmd) : undefined) ??
      this.failures.get(path.toLowerCase()) ??
      this.failures.get('*')
    );
  }
}
