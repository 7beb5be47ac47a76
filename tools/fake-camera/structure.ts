import type { FakeCamera } from './server';

/**
 * The SD-card structure service, served beside the camera at
 * "/getSdcardStructure": the folder names of the fake card, as the app
 * expects them (a JSON array of documents), or a faulty answer.
 */
export const STRUCTURE_PATH = '/getSdcardStructure';

/** What "/getSdcardStructure" answers. */
export type StructureReply =
  /** A JSON array holding the document (the right answer). */
  | 'array'
  /** The document itself, not in an array. */
  | 'object'
  /** A body that is not JSON. */
  | 'malformed'
  /** The head and the first bytes of the body, then nothing. */
  | 'stall'
  /** A right answer padded with blanks to 1 MiB. */
  | 'large';

export const STRUCTURE_REPLIES: readonly StructureReply[] = ['array', 'object', 'malformed', 'stall', 'large'];

/** The folder names of the fake card's layout (see README). */
export function defaultStructureDocument(): Record<string, string[]> {
  return {
    photoFolderName: ['image'],
    movieFolderName: ['video'],
    rearFolderName: ['back'],
    ermergencyFolderName: ['lock'],
  };
}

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

export function installStructure(camera: FakeCamera): void {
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
