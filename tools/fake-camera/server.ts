import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CameraModel } from './camera';
import { installCommands } from './commands';
import { installControl } from './control';
import { handleRequest } from './dispatch';
import { serveLiveStream } from './files';
import { installStore } from './store';
import { installStructure } from './structure';

export type { CommandContext, CommandHandler, PathHandler } from './camera';
export { json, parseQuery, readBody, readBytes } from './http';
export { defaultSettings, defaultState, toCameraPath, type CameraState, type Failure, type LogEntry } from './state';

/**
 * A camera simulator on 127.0.0.1 for the tests and the demo: it answers the
 * app's commands with the camera's reply shapes, keeps the camera's state
 * (mode, recording, settings, Wi-Fi name and passphrase, clock, the SD card,
 * firmware), serves the card's files with Range, thumbnails and a live MJPEG
 * stream, logs every request and can be told to fail in the ways a real
 * camera on a flaky access point does.
 *
 * Its state lives in camera.ts and state.ts, the "/__fake/" switches in
 * control.ts, the dispatch of each request in dispatch.ts.
 */
export class FakeCamera extends CameraModel {
  private _server: Server | null = null;

  constructor() {
    super();
    installCommands(this);
    installStructure(this);
    installStore(this);
    this.path('/live.mjpeg', (req, res) => serveLiveStream(req, res));
    installControl(this);
  }

  async start(port = 0): Promise<this> {
    const server = createServer((req, res) => void handleRequest(this, req, res));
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
}

export async function startFakeCamera(port = 0): Promise<FakeCamera> {
  return new FakeCamera().start(port);
}
