/**
 * GPS records as the camera writes them into its videos: "freeGPS " and 100
 * bytes, little-endian numbers at fixed offsets from the marker (time as six
 * int32 at 36: hour, minute, second, year, month, day; fix status at 60, "A"
 * valid; hemisphere letters at 61 and 62; latitude and longitude as float32
 * DDMM.mmmm at 64 and 68).
 */

export const GPS_MARKER_TEXT = 'freeGPS ';
export const GPS_RECORD_LENGTH = 108;

export type GpsFields = {
  hour: number;
  minute: number;
  second: number;
  year: number;
  month: number;
  day: number;
  /** "A" a valid fix, anything else none. */
  status?: string;
  ns: 'N' | 'S';
  ew: 'E' | 'W';
  /** Degrees and minutes as the camera writes them (3745.125 is 37 degrees 45.125 minutes). */
  latitude: number;
  longitude: number;
};

/** Decimal degrees (unsigned) as DDMM.mmmm. */
export function toDegreesMinutes(decimal: number): number {
  const d = Math.trunc(decimal);
  return d * 100 + (decimal - d) * 60;
}

/** The 108 bytes of one record. */
export function gpsRecord(f: GpsFields): Uint8Array {
  const out = new Uint8Array(GPS_RECORD_LENGTH);
  for (let i = 0; i < GPS_MARKER_TEXT.length; i++) out[i] = GPS_MARKER_TEXT.charCodeAt(i);
  const view = new DataView(out.buffer);
  [f.hour, f.minute, f.second, f.year, f.month, f.day].forEach((v, i) => view.setInt32(36 + i * 4, v, true));
  out[60] = (f.status ?? 'A').charCodeAt(0);
  out[61] = f.ns.charCodeAt(0);
  out[62] = f.ew.charCodeAt(0);
  view.setFloat32(64, f.latitude, true);
  view.setFloat32(68, f.longitude, true);
  return out;
}

/** A valid record of a moment (local time) and a signed position in decimal degrees. */
export function gpsRecordAt(at: Date, latitude: number, longitude: number): Uint8Array {
  return gpsRecord({
    hour: at.getHours(),
    minute: at.getMinutes(),
    second: at.getSeconds(),
    year: at.getFullYear(),
    month: at.getMonth() + 1,
    day: at.getDate(),
    ns: latitude >= 0 ? 'N' : 'S',
    ew: longitude >= 0 ? 'E' : 'W',
    latitude: toDegreesMinutes(Math.abs(latitude)),
    longitude: toDegreesMinutes(Math.abs(longitude)),
  });
}
