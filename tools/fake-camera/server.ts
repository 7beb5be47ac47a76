import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { functionReply, statusListReply } from './xml';

/**
 * A camera simulator on 127.0.0.1 for the tests and the demo: it answers the
 * app's commands with the camera's reply shapes, keeps the camera's state,
 * logs every request and can be told to fail in the ways a real camera on a
 * flaky access point does.
 */

export type LogEntry = {
  time: number;
  method: string;
  path: string;
  query: Record<string, string | null>;
  /** The "cmd" query value, when there is one. */
  cmd: string | null;
};

/** How a command (or every command, under "*") fails. */
export type Failure =
  /** Camera answers with a non-zero Status (the command is refused). */
  | { mode: 'refuse'; status?: string }
  /** HTTP status other than 200. */
  | { mode: 'http'; status: number }
  /** A body that is not well-formed XML. */
  | { mode: 'malformed' }
  /** Headers are sent, then the body never comes. */
  | { mode: 'stall' }
  /** The connection is accepted and then never answered. */
  | { mode: 'silent' }
  /** The connection is dropped at once. */
  | { mode: 'drop' };

export type CommandContext = {
  req: IncomingMessage;
  res: ServerResponse;
  query: Record<string, string | null>;
  cmd: string;
  camera: FakeCamera;
};

/** A command handler returns an XML reply text, or handles the response itself and returns null. */
export type CommandHandler = (ctx: CommandContext) => string | null | Promise<string | null>;

export type PathHandler = (req: IncomingMessage, res: ServerResponse, camera: FakeCamera) => void | Promise<void>;

export type CameraState = {
  /** 1 movie mode, 2 playback mode. */
  mode: string;
  recording: boolean;
  /** Current values by command code, as the current-status reply lists them. */
  settings: Map<string, string>;
};

export function defaultState(): CameraState {
  return {
    mode: '1',
    recording: true,
    settings: new Map([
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
    ]),
  };
}

export class FakeCamera {
  readonly log: LogEntry[] = [];
  readonly failures = new Map<string, Failure>();
  state: CameraState = defaultState();
  private readonly _commands = new Map<string, CommandHandler>();
  private readonly _paths = new Map<string, PathHandler>();
  private readonly _sockets = new Set<Socket>();
  private _server: Server | null = null;
  private _port = 0;

  constructor() {
    this.command('3016', ({ cmd }) => functionReply(cmd, '0'));
    this.command('3014', () => {
      const values = new Map(this.state.settings);
      values.set('2001', this.state.recording ? '1' : '0');
      values.set('3001', this.state.mode);
      return statusListReply(values);
    });
    this.path('/__fake/log', (_req, res) => json(res, 200, this.log));
    this.path('/__fake/reset', (_req, res) => {
      this.reset();
      json(res, 200, { ok: true });
    });
    this.path('/__fake/fail', async (req, res) => {
      const body = JSON.parse((await readBody(req)) || '{}') as { cmd?: string; failure?: Failure | null };
      const key = body.cmd ?? '*';
      if (body.failure) this.failures.set(key, body.failure);
      else this.failures.delete(key);
      json(res, 200, { ok: true });
    });
  }

  get port(): number {
    return this._port;
  }

  get url(): string {
    return `http://127.0.0.1:${this._port}`;
  }

  /** Adds or replaces the handler of one command code. */
  command(cmd: string, handler: CommandHandler): void {
    this._commands.set(cmd, handler);
  }

  /** Adds a handler for a request path (other than "/"). */
  path(path: string, handler: PathHandler): void {
    this._paths.set(path, handler);
  }

  /** Fails `cmd` ("*" for every command) until cleared with `clearFailure`. */
  fail(cmd: string, failure: Failure): void {
    this.failures.set(cmd, failure);
  }

  clearFailure(cmd?: string): void {
    if (cmd === undefined) this.failures.clear();
    else this.failures.delete(cmd);
  }

  /** Requests that carried `cmd`. */
  requests(cmd?: string): LogEntry[] {
    return cmd === undefined ? [...this.log] : this.log.filter((e) => e.cmd === cmd);
  }

  reset(): void {
    this.log.length = 0;
    this.failures.clear();
    this.state = defaultState();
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

  private async _handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    cors(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const query = parseQuery(url.search);
    const cmd = typeof query.cmd === 'string' ? query.cmd : null;
    if (!url.pathname.startsWith('/__fake/')) {
      this.log.push({ time: Date.now(), method: req.method ?? 'GET', path: decodeURIComponent(url.pathname), query, cmd });
    }
    try {
      const special = this._paths.get(url.pathname);
      if (special) {
        await special(req, res, this);
        return;
      }
      const failure = (cmd !== null ? this.failures.get(cmd) : undefined) ?? this.failures.get('*');
      if (failure && !url.pathname.startsWith('/__fake/')) {
        if (applyFailure(failure, req, res, cmd ?? '')) return;
      }
      if (cmd !== null && url.pathname === '/') {
        const handler = this._commands.get(cmd);
        if (!handler) {
          xml(res, functionReply(cmd, '-256'));
          return;
        }
        const reply = await handler({ req, res, query, cmd, camera: this });
        if (reply === null) return;
        if (failure?.mode === 'refuse') {
          xml(res, functionReply(cmd, failure.status ?? '-1'));
          return;
        }
        xml(res, reply);
        return;
      }
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    } catch (e) {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end(String(e));
    }
  }
}

/** Applies a failure; true when the response is taken care of. */
function applyFailure(f: Failure, req: IncomingMessage, res: ServerResponse, cmd: string): boolean {
  switch (f.mode) {
    case 'refuse':
      return false; // the handler runs (state may change as on a real camera), then the reply is replaced
    case 'http':
      res.writeHead(f.status, { 'Content-Type': 'text/plain' }).end('error');
      return true;
    case 'malformed':
      xml(res, `<?xml version="1.0"?><Function><Cmd>${cmd}</Cmd><Status>0</Status>`);
      return true;
    case 'stall':
      res.writeHead(200, { 'Content-Type': 'text/xml' });
      res.flushHeaders();
      res.write('<?xml version="1.0" encoding="UTF-8" ?>\n<Function>');
      return true;
    case 'silent':
      return true;
    case 'drop':
      req.socket.destroy();
      return true;
  }
}

function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', '*');
  res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
}

function xml(res: ServerResponse, body: string): void {
  const buf = Buffer.from(body, 'utf8');
  res.writeHead(200, { 'Content-Type': 'text/xml; charset=utf-8', 'Content-Length': buf.length });
  res.end(buf);
}

export function json(res: ServerResponse, status: number, value: unknown): void {
  const buf = Buffer.from(JSON.stringify(value), 'utf8');
  res.writeHead(status, { 'Content-Type': 'application/json', 'Content-Length': buf.length });
  res.end(buf);
}

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Query keys and values; a bare key (no "=") has the value null. "+" is a space. */
export function parseQuery(search: string): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  const s = search.startsWith('?') ? search.slice(1) : search;
  if (s === '') return out;
  for (const part of s.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const dec = (t: string) => decodeURIComponent(t.replace(/\+/g, ' '));
    if (eq < 0) out[dec(part)] = null;
    else out[dec(part.slice(0, eq))] = dec(part.slice(eq + 1));
  }
  return out;
}

export async function startFakeCamera(port = 0): Promise<FakeCamera> {
  return new FakeCamera().start(port);
}
