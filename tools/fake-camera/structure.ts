import type { CameraModel } from './camera';
import type { StructureReply } from './state';

export { defaultStructureDocument, STRUCTURE_REPLIES, type StructureReply } from './state';

/**
 * The SD-card structure service, served beside the camera at
 * "/getSdcardStructure": the folder names of the fake card, as the app
 * expects them (a JSON array of documents), or a faulty answer.
 */
export const STRUCTURE_PATH = '/getSdcardStructure';

/** The body of each kind of answer for `document`. */
export function structureBody(reply: StructureReply, document: Record<string, unknown>): string {
  switch (reply) {
    case 'array':
      return JSON.stringify([document]);
    case 'object':
      return JSON.stringify(document);
    case 'malformed':
      return `[${JSON.stringify(document)}`;
    case 'stall':
      return JSON.stringify([document]);
    case 'large':
      return JSON.stringify([document]).padEnd(1024 * 1024, ' ');
  }
}

export function installStructure(camera: CameraModel): void {
  camera.path(STRUCTURE_PATH, (_req, res) => {
    const { structureReply: reply, structureDocument: document } = camera.state;
    const buf = Buffer.from(structureBody(reply, document), 'utf8');
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': buf.length });
    if (reply === 'stall') {
      res.flushHeaders();
      res.write(buf.subarray(0, 2));
      return;
    }
    res.end(buf);
  });
}
