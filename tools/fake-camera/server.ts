import { installStore } from './store';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { datedCard, loadCard, type CardFile } from './card';
import { installCommands } from './commands';
import { defaultFirmware, type FirmwareState } from './firmware';
import { defaultStructureDocument, installStructure, STRUCTURE_REPLIES, type StructureReply } from './structure';
import { serveBytes, serveFile, serveLiveStream, serveThumbnail, type Pace } from './files';
import { functionReply, REPLY_SHAPES, replyBytes, type ReplyShape } from './xml';

/**
 * A camera simulator on 127.0.0.1 for the tests and the demo: it answers the
 * app's commands with the camera's reply shapes, keeps the camera's state
 * (mode, recording, settings, Wi-Fi name and passphrase, clock, the SD card,
 * firmware), serves the card's files with Range, thumbnails and a live MJPEG
 * stream, logs every request and can be told to fail in the ways a real
 * camera on a flaky access point does.
 */

export type LogEntry = {
  time: number;
  method: string;
  path: string;
  query: Record<string, string | null>;
  /** The "cmd" query value, when there is one. */
  cmd: string | null;
};

/**
 * How a request fails. Keyed by command code, by request path (starting with
 * "/", matched without regard to case) or "*" for every request.
 */
export type Failure =
  /** Camera answers with a non-zero Status (the command is refused); its state still changes. */
  | { mode: 'refuse'; status?: string }
  /** HTTP status other than 200. */
  | { mode: 'http'; status: number }
  /** A body that is not well-formed XML. */
  | { mode: 'malformed' }
  /** Headers are sent, then the start of the body (`afterBytes` bytes of a file), then nothing more. */
  | { mode: 'stall'; afterBytes?: number }
  /** The connection is accepted and then never answered. */
  | { mode: 'silent' }
  /** The connection is dropped at once, or after the headers and `afterBytes` bytes of the body. */
  | { mode: 'drop'; afterBytes?: number }
  /** The whole reply comes `ms` late (the head too). */
  | { mode: 'delay'; ms: number }
  /** The head comes at once, the body `ms` later. */
  | { mode: 'slow'; ms: number }
  /** The whole reply waits until `until` settles (a test lets it go when it wants). */
  | { mode: 'hold'; until: Promise<unknown> };

export type CommandContext = {
  req: IncomingMessage;
  res: ServerResponse;
  query: Record<string, string | null>;
  cmd: string;
  camera: FakeCamera;
  /** The request body (read for POST requests). */
  body: Uint8Array;
};

/**
 * A command handler returns an XML reply text (or its bytes, sent as they
 * are), or handles the response itself and returns null.
 */
export type CommandHandler = (ctx: CommandContext) => string | Uint8Array | null | Promise<string | Uint8Array | null>;

export type PathHandler = (req: IncomingMessage, res: ServerResponse, camera: FakeCamera) => void | Promise<void>;

export type CameraState = {
  /** 1 movie mode, 2 playback mode. */
  mode: string;
  recording: boolean;
  /** Current values by command code, as the current-status reply lists them (2001 and 3001 come from `recording` and `mode`). */
  settings: Map<string, string>;
  ssid: string;
  passphrase: string;
  /** The camera's clock runs `clockOffsetMs` ahead of the host's (set by 3005 and 3006). */
  clockOffsetMs: number;
  /** Firmware version text (3012). */
  version: string;
  /** The SD card, in listing order. */
  files: CardFile[];
  firmware: FirmwareState;
  /** Sequence number of the next photo taken (2017). */
  nextPhoto: number;
  /** What "/getSdcardStructure" answers, and the folder names it gives. */
  structureReply: StructureReply;
  structureDocument: Record<string, unknown>;
  /** File bodies (files, thumbnails, firmware) go out at this steady rate; null: as fast as the client takes them. */
  pace: Pace | null;
  /** How command replies are shaped (see REPLY_SHAPES); none: compact UTF-8, one root. */
  replyShapes: ReplyShape[];
  /** Camera paths 4003 refuses (status -4, as for a protected clip) and keeps on the card. */
  undeletable: string[];
};

/** Settings values of a two-channel camera fresh from the factory. */
export function defaultSettings(): Map<string, string> {
  return new Map([
    ['1002', '2'],
    ['2001', '1'],
    ['2002', '1'],
    ['2003', '1'],
    ['2004', '0'],
    ['2005', '6'],
    ['2007', '1'],
    ['2008', '1'],
    ['2011', '2'],
    ['3001', '1'],
    ['3008', '0'],
    ['3028', '0'],
    ['3038', '0'],
  ]);
}

export function defaultState(card: CardFile[] = loadCard()): CameraState {
  return {
    mode: '1',
    recording: true,
    settings: defaultSettings(),
    ssid: 'DASHCAM-7F3A21',
    passphrase: '12345678',
    clockOffsetMs: 0,
    version: 'DC2-V1.0.9',
    files: card,
    firmware: defaultFirmware(),
    nextPhoto: 900,
    structureReply: 'array',
    structureDocument: defaultStructureDocument(),
    pace: null,
    replyShapes: [],
    undeletable: [],
  };
}

export class FakeCamera {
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
  private readonly _sockets = new Set<Socket>();
  private _server: Server | null = null;
  private _port = 0;

  constructor() {
    installCommands(this);
    installStructure(this);
    installStore(this);
    this.path('/live.mjpeg', (req, res) => serveLiveStream(req, res));
    this.path('/__fake/log', (_req, res) => json(res, 200, this.log));
    this.path('/__fake/reset', (_req, res) => {
      this.reset();
      json(res, 200, { ok: true });
    });
    this.path('/__fake/fail', async (req, res) => {
      const body = JSON.parse((await readBody(req)) || '{}') as { cmd?: string; failure?: Failure | null };
      const key = body.cmd ?? '*';
      if (body.failure) this.failures.set(key.toLowerCase(), body.failure);
      else this.failures.delete(key.toLowerCase());
      json(res, 200, { ok: true });
    });
    this.path('/__fake/state', async (req, res) => {
      if (req.method === 'POST') {
        const patch = JSON.parse((await readBody(req)) || '{}') as Partial<
          Record<'mode' | 'ssid' | 'passphrase' | 'version', string>
        > & {
          recording?: boolean;
          settings?: Record<string, string>;
          structureReply?: string;
          pace?: Pace | null;
          replyShapes?: string[];
        };
        if (patch.pace !== undefined) this.state.pace = patch.pace;
        if (patch.replyShapes !== undefined) this.setReplyShapes(patch.replyShapes as ReplyShape[]);
        if (patch.mode !== undefined) this.state.mode = patch.mode;
        if (patch.recording !== undefined) this.state.recording = patch.recording;
        if (patch.ssid !== undefined) this.state.ssid = patch.ssid;
        if (patch.passphrase !== undefined) this.state.passphrase = patch.passphrase;
        if (patch.version !== undefined) this.state.version = patch.version;
        for (const [k, v] of Object.entries(patch.settings ?? {})) this.state.settings.set(k, v);
        if (STRUCTURE_REPLIES.includes(patch.structureReply as StructureReply))
          this.state.structureReply = patch.structureReply as StructureReply;
      }
      const s = this.state;
      json(res, 200, {
        mode: s.mode,
        recording: s.recording,
        settings: Object.fromEntries(s.settings),
        ssid: s.ssid,
        version: s.version,
        now: this.now().toISOString(),
        files: s.files.map((f) => f.path),
        uploadResult: s.firmware.uploadResult,
        structureReply: s.structureReply,
        pace: s.pace,
        replyShapes: s.replyShapes,
      });
    });
  }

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
  startWith(opts: Partial<FakeCamera['startsWith']>): void {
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

  async start(port = 0): Promise<this> {
    const server = createServer((req, res) => void this._handle(req, res));
    server.on('connection', (s) => {
      this._sockets.add(s);
      s.on('close', () => this._sockets.delete(s));
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolve());
    });
    this._server = server;
    this._port = (server.address() as AddressInfo).port;
    return this;
  }

  async close(): Promise<void> {
    const server = this._server;
    if (!server) return;
    this._server = null;
    this.dropAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private _failureFor(cmd: string | null, path: string): Failure | undefined {
    return (
      (cmd !== null ? this.failures.get(cmd) : undefined) ??
      this.failures.get(path.toLowerCase()) ??
      this.failures.get('*')
    );
  }

  private async _handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    cors(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const query = parseQuery(url.search);
    const cmd = typeof query.cmd === 'string' ? query.cmd : null;
    const path = safeDecode(url.pathname);
    const control = url.pathname.startsWith('/__fake/');
    if (!control) this.log.push({ time: Date.now(), method: req.method ?? 'GET', path, query, cmd });
    try {
      const special = this._paths.get(url.pathname);
      if (control && special) {
        await special(req, res, this);
        return;
      }
      const failure = this._failureFor(cmd, path);
      let reply: Reply | null = null;
      if (failure) {
        const handled = await applyFailure(failure, req, res, cmd ?? '');
        if (handled) return;
        if (failure.mode === 'delay') await sleep(failure.ms);
        if (failure.mode === 'hold') await failure.until.catch(() => undefined);
      }
      if (special) {
        await special(req, res, this);
        return;
      }
      const body = req.method === 'POST' ? await readBytes(req) : new Uint8Array(0);
      if (cmd !== null && (url.pathname === '/' || cmd === '4001')) {
        if (cmd === '4001' && url.pathname !== '/') {
          reply = { kind: 'done' };
          serveThumbnail(req, res, this, path, failure, this.state.pace);
        } else {
          const handler = this._commands.get(cmd);
          const text = handler
            ? await handler({ req, res, query, cmd, camera: this, body })
            : functionReply(cmd, '-256');
          if (text === null) return;
          const answer = failure?.mode === 'refuse' ? functionReply(cmd, failure.status ?? '-1') : text;
          reply = {
            kind: 'xml',
            bytes: typeof answer === 'string' ? replyBytes(answer, this.replyShapes) : Buffer.from(answer),
          };
        }
      } else if (req.method === 'GET' || req.method === 'HEAD') {
        const file = this.findFile(path);
        if (file) {
          serveFile(req, res, file, failure, this.state.pace);
          return;
        }
        const fw = this.state.firmware.served(path);
        if (fw) {
          serveBytes(req, res, fw.bytes, fw.contentType, failure, this.state.pace);
          return;
        }
      }
      if (reply?.kind === 'done') return;
      if (reply?.kind === 'xml') {
        await sendXml(res, reply.bytes, failure);
        return;
      }
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    } catch (e) {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end(String(e));
    }
  }
}

type Reply = { kind: 'xml'; bytes: Buffer } | { kind: 'done' };

/** "/VIDEO/BACK/x.MP4" or "A:\VIDEO\BACK\x.MP4" as the camera path "A:\VIDEO\BACK\x.MP4". */
export function toCameraPath(path: string): string {
  if (/^A:/i.test(path)) return `A:${path.slice(2).replace(/\//g, '\\')}`;
  return `A:${path.replace(/\//g, '\\')}`;
}

function safeDecode(p: string): string {
  try {
    return decodeURIComponent(p);
  } catch {
    return p;
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/**
 * Applies the failures that take the whole response; true when the response
 * is taken care of. "refuse", "delay", "slow", and "stall"/"drop" with bytes
 * of a body, are applied where the reply is sent.
 */
async function applyFailure(f: Failure, req: IncomingMessage, res: ServerResponse, cmd: string): Promise<boolean> {
  switch (f.mode) {
    case 'http':
      res.writeHead(f.status, { 'Content-Type': 'text/plain' }).end('error');
      return true;
    case 'malformed':
      xml(res, `<?xml version="1.0"?><Function><Cmd>${cmd}</Cmd><Status>0</Status>`);
      return true;
    case 'silent':
      return true;
    case 'drop':
      if (f.afterBytes !== undefined) return false;
      req.socket.destroy();
      return true;
    case 'stall':
      if (f.afterBytes !== undefined) return false;
      res.writeHead(200, { 'Content-Type': 'text/xml' });
      res.flushHeaders();
      res.write('<?xml version="1.0" encoding="UTF-8" ?>\n<Function>');
      return true;
    default:
      return false;
  }
}

/** Sends a command reply, slowly or cut off when a failure says so. */
async function sendXml(res: ServerResponse, buf: Buffer, failure: Failure | undefined): Promise<void> {
  if (failure?.mode === 'slow') {
    res.writeHead(200, { 'Content-Type': 'text/xml; charset=utf-8', 'Content-Length': buf.length });
    res.flushHeaders();
    await sleep(failure.ms);
    res.end(buf);
    return;
  }
  if ((failure?.mode === 'stall' || failure?.mode === 'drop') && failure.afterBytes !== undefined) {
    res.writeHead(200, { 'Content-Type': 'text/xml; charset=utf-8', 'Content-Length': buf.length });
    res.write(buf.subarray(0, failure.afterBytes));
    if (failure.mode === 'drop') setTimeout(() => res.socket?.destroy(), 20);
    return;
  }
  xml(res, buf);
}

function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', '*');
  res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
}

function xml(res: ServerResponse, body: string | Buffer): void {
  const buf = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(200, { 'Content-Type': 'text/xml; charset=utf-8', 'Content-Length': buf.length });
  res.end(buf);
}

export function json(res: ServerResponse, status: number, value: unknown): void {
  const buf = Buffer.from(JSON.stringify(value), 'utf8');
  res.writeHead(status, { 'Content-Type': 'application/json', 'Content-Length': buf.length });
  res.end(buf);
}

export function readBytes(req: IncomingMessage): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

export async function readBody(req: IncomingMessage): Promise<string> {
  return Buffer.from(await readBytes(req)).toString('utf8');
}

/** Query keys and values; a bare key (no "=") has the value null. "+" is a space. */
export function parseQuery(search: string): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  const s = search.startsWith('?') ? search.slice(1) : search;
  if (s === '') return out;
  for (const part of s.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const dec = (t: string) => safeDecode(t.replace(/\+/g, ' '));
    if (eq < 0) out[dec(part)] = null;
    else out[dec(part.slice(0, eq))] = dec(part.slice(eq + 1));
  }
  return out;
}

export async function startFakeCamera(port = 0): Promise<FakeCamera> {
  return new FakeCamera().start(port);
}
