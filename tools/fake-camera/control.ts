/*
 * Lets a test steer and inspect the fake camera over HTTP, beside the commands the app uses.
 * Handlers work directly on the camera's log, failure table and state, so a change made here
 * applies to the requests that follow. The dispatcher runs these paths ahead of its failure
 * handling and leaves them out of the log.
 */
import type { CameraModel } from './camera';
import { json, readBody } from './http';
import { STRUCTURE_REPLIES, type Failure, type Pace, type StructureReply } from './state';
import type { ReplyShape } from './xml';

/**
 * The test's switches, under "/__fake/": read the request log, reset the
 * camera, make requests fail, and read or change the camera's state.
 */
export function installControl(camera: CameraModel): void {
  camera.path('/__fake/log', (_req, res) => json(res, 200, camera.log));
  camera.path('/__fake/reset', (_req, res) => {
    camera.reset();
    json(res, 200, { ok: true });
  });
  camera.path('/__fake/fail', async (req, res) => {
    const body = JSON.parse((await readBody(req)) || '{}') as { cmd?: string; failure?: Failure | null };
    // Without a command the entry goes under "*". Keys are lower-cased for both storing and
    // removing, so the two match; a null or absent failure removes the entry.
    const key = body.cmd ?? '*';
    if (body.failure) camera.failures.set(key.toLowerCase(), body.failure);
    else camera.failures.delete(key.toLowerCase());
    json(res, 200, { ok: true });
  });
  camera.path('/__fake/state', async (req, res) => {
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
      // An absent field leaves the state alone, while null is a value of its own and is stored as
      // the pace.
      if (patch.pace !== undefined) camera.state.pace = patch.pace;
      if (patch.replyShapes !== undefined) camera.setReplyShapes(patch.replyShapes as ReplyShape[]);
      if (patch.mode !== undefined) camera.state.mode = patch.mode;
      if (patch.recording !== undefined) camera.state.recording = patch.recording;
      if (patch.ssid !== undefined) camera.state.ssid = patch.ssid;
      if (patch.passphrase !== undefined) camera.state.passphrase = patch.passphrase;
      if (patch.version !== undefined) camera.state.version = patch.version;
      // Settings are merged key by key; those not named in the patch keep their values.
      for (const [k, v] of Object.entries(patch.settings ?? {})) camera.state.settings.set(k, v);
      // A value outside the known list is ignored and the current one stays.
      if (STRUCTURE_REPLIES.includes(patch.structureReply as StructureReply))
        camera.state.structureReply = patch.structureReply as StructureReply;
    }
    // Read after the patch, so a POST answers with the changed state. The settings become a plain
    // object because a Map turns into "{}" in JSON, and the clock is given in UTC, unlike the
    // listing's local times.
    const s = camera.state;
    json(res, 200, {
      mode: s.mode,
      recording: s.recording,
      settings: Object.fromEntries(s.settings),
      ssid: s.ssid,
      version: s.version,
      now: camera.now().toISOString(),
      files: s.files.map((f) => f.path),
      uploadResult: s.firmware.uploadResult,
      structureReply: s.structureReply,
      pace: s.pace,
      replyShapes: s.replyShapes,
    });
  });
}
