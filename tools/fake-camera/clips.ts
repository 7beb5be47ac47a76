/**
 * The card's videos are short playable clips (H.264 in MP4, a few seconds,
 * 320 x 180): the front camera's pictures on blue, the rear camera's on
 * orange, each with its camera, its recording start and the running time
 * written in, so a screenshot tells which one plays and where. After the
 * movie come the GPS records, as the camera writes them: one "free" box per
 * second of the clip, each holding one record ("freeGPS " and 100 bytes).
 * make_card.ts authors the clips with ffmpeg; nothing here needs it.
 */
import { startOfName } from './card';
import { gpsRecordAt, GPS_RECORD_LENGTH } from './gps';

/** Seconds of picture in every clip of the card. */
export const CLIP_SECONDS = 6;
/** The clip's frame rate; a key frame every second. */
export const CLIP_FPS = 15;

export type ClipPoint = { at: Date; latitude: number; longitude: number };

// Where the drive starts (the first recording of the card), and how far a second moves it.
const ROUTE_START = new Date(2024, 4, 20, 8, 30, 0).getTime();
const BASE_LATITUDE = 13.7563;
const BASE_LONGITUDE = 100.5018;
const STEP = 1e-4;

/**
 * The GPS points a clip of the card carries: one a second from its start,
 * along the drive (a point a second moves a little north-east, and the
 * angle turns a little from one second to the next so the track bends).
 */
export function clipGpsPoints(name: string): ClipPoint[] {
  const start = startOfName(name);
  if (!start) return [];
  const out: ClipPoint[] = [];
  for (let k = 0; k < CLIP_SECONDS; k++) {
    const at = new Date(start.getTime() + k * 1000);
    const t = Math.round((at.getTime() - ROUTE_START) / 1000) % 3600;
    out.push({
      at,
      latitude: round6(BASE_LATITUDE + STEP * t + STEP * 3 * Math.sin(t / 2)),
      longitude: round6(BASE_LONGITUDE + STEP * t),
    });
  }
  return out;
}

function round6(v: number): number {
  return Math.round(v * 1e6) / 1e6;
}

/** The clip's GPS boxes: a box of type "free" per point, its record right after the box size. */
export function clipGpsBoxes(name: string): Uint8Array {
  const points = clipGpsPoints(name);
  const boxLength = 4 + GPS_RECORD_LENGTH;
  const out = new Uint8Array(points.length * boxLength);
  const view = new DataView(out.buffer);
  points.forEach((p, i) => {
    view.setUint32(i * boxLength, boxLength);
    out.set(gpsRecordAt(p.at, p.latitude, p.longitude), i * boxLength + 4);
  });
  return out;
}
