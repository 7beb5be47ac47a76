/*
 * Routes each HTTP request to the fake camera and sends back what the handler produced. Test
 * controls are answered first; for other requests a configured failure may take over the response,
 * delay it, or travel along to the sending step. After that come path handlers, commands, card
 * files and firmware, in that order, with 404 for the rest. The order matters, because the request
 * body can be read only once and a response started only once.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { CameraModel } from './camera';
import { serveBytes, serveFile, serveThumbnail } from './files';
import { cors, parseQuery, readBytes, safeDecode, sleep, xml } from './http';
import type { Failure } from './state';
import { functionReply, replyBytes } from './xml';

/**
 * The dispatcher of camera requests: logs each one, applies the failure it
 * was told to show, then hands the request to its command handler, its path
 * handler, or the card's files and firmware.
 */
export async function handleRequest(camera: CameraModel, req: IncomingMessage, res: ServerResponse): Promise<void> {
  cors(res);
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end();
    return;
  }
  // Request URLs are usually relative and URL needs a base; the host here is only a placeholder
  // for parsing.
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const query = parseQuery(url.search);
  const cmd = typeof query.cmd === 'string' ? query.cmd : null;
  const path = safeDecode(url.pathname);
  const control = url.pathname.startsWith('/__fake/');
  if (!control) camera.log.push({ time: Date.now(), method: req.method ?? 'GET', path, query, cmd });
  try {
    const special = camera.pathHandler(url.pathname);
    // Controls run before the failure lookup, so a test can still clear a failure that applies to
    // every request.
    if (control && special) {
      await special(req, res, camera);
      return;
    }
    const failure = camera.failureFor(cmd, path);
    let reply: Reply | null = null;
    if (failure) {
      // Delay and hold wait here, before the body is read or a handler runs, so the state does not
      // change until the wait is over. A rejected hold counts as released.
      const handled = await applyFailure(failure, req, res, cmd ?? '');
      if (handled) return;
      if (failure.mode === 'delay') await sleep(failure.ms);
      if (failure.mode === 'hold') await failure.until.catch(() => undefined);
    }
    if (special) {
      await special(req, res, camera);
      return;
    }
    // Read only after the path handlers have had their turn, since they read the request stream
    // themselves.
    const body = req.method === 'POST' ? await readBytes(req) : new Uint8Array(0);
    // Commands are answered at the root path. 4001 is also taken on a file's path, where it means
    // that file's thumbnail; other commands on such a path fall through to the file itself.
    if (cmd !== null && (url.pathname === '/' || cmd === '4001')) {
      if (cmd === '4001' && url.pathname !== '/') {
        reply = { kind: 'done' };
        serveThumbnail(req, res, camera, path, failure, camera.state.pace);
      } else {
        const handler = camera.commandHandler(cmd);
        // With "refuse" the handler still runs and its changes to the state remain; only the
        // answer is replaced, by "-1" when no status is given. A command without a handler answers
        // "-256".
        const text = handler ? await handler({ req, res, query, cmd, camera, body }) : functionReply(cmd, '-256');
        if (text === null) return;
        const answer = failure?.mode === 'refuse' ? functionReply(cmd, failure.status ?? '-1') : text;
        // Text answers go through the configured reply shapes, while answers already in bytes are
        // sent as they are.
        reply = {
          kind: 'xml',
          bytes: typeof answer === 'string' ? replyBytes(answer, camera.replyShapes) : Buffer.from(answer),
        };
      }
    } else if (req.method === 'GET' || req.method === 'HEAD') {
      const file = camera.findFile(path);
      if (file) {
        serveFile(req, res, file, failure, camera.state.pace);
        return;
      }
      const fw = camera.state.firmware.served(path);
      if (fw) {
        serveBytes(req, res, fw.bytes, fw.contentType, failure, camera.state.pace);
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
    // Once headers are out a second writeHead would throw, so then only the body is ended.
    if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
    res.end(String(e));
  }
}

type Reply = { kind: 'xml'; bytes: Buffer } | { kind: 'done' };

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
      // Nothing is sent and the connection stays open, so the client waits until its own timeout.
      return true;
    case 'drop':
      // With a byte count the failure is left to the sending step, which needs the real reply in
      // order to cut it.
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
  // The headers leave at once and only the body waits, unlike "delay", which holds back the whole
  // response.
  if (failure?.mode === 'slow') {
    res.writeHead(200, { 'Content-Type': 'text/xml; charset=utf-8', 'Content-Length': buf.length });
    res.flushHeaders();
    await sleep(failure.ms);
    res.end(buf);
    return;
  }
  // The length announced is that of the full reply, so the client can tell bytes are missing: 100
  // sent of 500 leaves it waiting for 400. "stall" then keeps the connection open, while "drop"
  // closes it after 20 ms, which gives the written part time to go out.
  if ((failure?.mode === 'stall' || failure?.mode === 'drop') && failure.afterBytes !== undefined) {
    res.writeHead(200, { 'Content-Type': 'text/xml; charset=utf-8', 'Content-Length': buf.length });
    res.write(buf.subarray(0, failure.afterBytes));
    if (failure.mode === 'drop') setTimeout(() => res.socket?.destroy(), 20);
    return;
  }
  xml(res, buf);
}
