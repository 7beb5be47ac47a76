import { loadCard, type CardFile } from './card';
import { defaultFirmware, type FirmwareState } from './firmware';
import type { ReplyShape } from './xml';

/**
 * What the fake camera knows: its state (mode, recording, settings, Wi-Fi
 * name and passphrase, clock, the SD card, firmware), the ways it can be told
 * to fail, its request log, and the factory values it starts from.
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

/**
 * A steady transfer rate: bodies go out `chunkBytes` at a time, one piece
 * every `chunkBytes / bytesPerSecond` seconds.
 */
export type Pace = { bytesPerSecond: number; chunkBytes: number };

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

/** "/VIDEO/BACK/x.MP4" or "A:\VIDEO\BACK\x.MP4" as the camera path "A:\VIDEO\BACK\x.MP4". */
export function toCameraPath(path: string): string {
  if (/^A:/i.test(path)) return `A:${path.slice(2).replace(/\//g, '\\')}`;
  return `A:${path.replace(/\//g, '\\')}`;
}
