import { DatabaseProvider } from '@/database/provider';
import { LocationEntity } from '@/entities/location_entity';
import { LocationRepository } from '@/repositories/location_repository';
import { decodeRecord, degreesOf, GpsRecordScanner } from './gps_record';

function hexToBytes(hex: string): Uint8Array {
  const n = hex.length >> 1;
  const out = new Uint8Array(n);
  for (let i = 0; i < n; i++) out[i] = parseInt(hex.substr(i * 2, 2), 16);
  return out;
}

function bytesToHex(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += (b < 16 ? '0' : '') + b.toString(16);
  return s.toUpperCase();
}

/**
 * Reads the GPS records of a video as it is downloaded and stores their
 * points in table `location`, named after the video. One service per
 * transfer: it keeps the few bytes of a record cut by a chunk border, so
 * chunks must be given in order. Points are held until `endGPS` (or until
 * `batchPoints` of them wait) and then stored together in one transaction,
 * in record order: a transfer that never ends stores none of its last
 * points, and a failed write loses its own points only.
 */
export class LocationService {
  /** Hex characters from the marker's start to the record's fields (byte 28). */
  readonly gpsFieldOffset = 56;
  private readonly _scanner = new GpsRecordScanner();
  private _held: LocationEntity[] = [];
  private _stored: Promise<void> = Promise.resolve();

  constructor(
    readonly locationRepository: LocationRepository = new LocationRepository(DatabaseProvider.dbProvider),
    /** The most points held before they are written. */
    readonly batchPoints = 256,
  ) {}

  /**
   * Finds the records the chunk completes (at once, so the next chunk may
   * follow right away). Settles when its points are held, or, when they
   * fill a batch, once the batch is stored; fails when that write fails.
   */
  saveGPSinDB(chunk: Uint8Array, fileName: string): Promise<void> {
    this._hold(this._scanner.push(chunk), fileName);
    return this._held.length >= this.batchPoints ? this._flush() : Promise.resolve();
  }

  /**
   * Stores what is held and what the end of the video completes. Settles
   * when every point of the video is stored; fails when the last of them
   * could not be.
   */
  async endGPS(fileName: string): Promise<void> {
    this._hold(this._scanner.end(), fileName);
    const last = this._flush();
    await this._stored;
    await last;
  }

  /** Settles once every write started so far has ended (stored or failed); never fails. */
  async settle(): Promise<void> {
    await this._stored;
  }

  create(location: LocationEntity): Promise<void> {
    return this.locationRepository.create(location);
  }

  private _hold(records: Uint8Array[], fileName: string): void {
    for (const r of records) {
      const p = decodeRecord(r);
      if (p === null) continue;
      const location = new LocationEntity();
      location.pathName = fileName;
      location.latitude = p.latitude;
      location.longitude = p.longitude;
      location.timestamp = p.timestamp;
      this._held.push(location);
    }
  }

  /** Writes what is held, after the writes before it. */
  private _flush(): Promise<void> {
    const batch = this._held;
    this._held = [];
    if (batch.length === 0) return Promise.resolve();
    const run = this._stored.then(() => this.locationRepository.createAll(batch));
    this._stored = run.catch(() => undefined);
    return run;
  }

  // The record read as hexadecimal text (upper case, starting with the marker).

  /** The texts of the complete records in a chunk's hexadecimal text. */
  getGPSdata(hex: string): string[] {
    const scanner = new GpsRecordScanner();
    const bytes = hexToBytes(hex);
    return [...scanner.push(bytes), ...scanner.end()].map(bytesToHex);
  }

  /** Byte 60: "41" for a valid fix. */
  getGPSStatus(record: string): string {
    return record.substr(this.gpsFieldOffset + 64, 2);
  }

  /** Byte 61: "4E" for north. */
  getNSin(record: string): string {
    return record.substr(this.gpsFieldOffset + 66, 2);
  }

  /** Byte 62: "45" for east. */
  getEWin(record: string): string {
    return record.substr(this.gpsFieldOffset + 68, 2);
  }

  getLatitude(record: string): number {
    const v = this.convertHexaToDouble(record.substr(this.gpsFieldOffset + 72, 8));
    return this.getNSin(record) === '4E' ? v : -v;
  }

  getLongitude(record: string): number {
    const v = this.convertHexaToDouble(record.substr(this.gpsFieldOffset + 80, 8));
    return this.getEWin(record) === '45' ? v : -v;
  }

  /** The record's date and time, local. */
  getDateTimeGPS(record: string): Date {
    const at = (field: number) => this.convertHexaToInt(record.substr(this.gpsFieldOffset + 16 + field * 8, 8));
    const [hour, minute, second, year, month, day] = [0, 1, 2, 3, 4, 5].map(at) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    return new Date(year, month - 1, day, hour, minute, second);
  }

  /** A little-endian float32 in degrees and minutes (DDMM.mmmm) as decimal degrees; NaN when it is none. */
  convertHexaToDouble(hex: string): number {
    return degreesOf(new DataView(hexToBytes(hex).buffer).getFloat32(0, true)) ?? Number.NaN;
  }

  /** A little-endian signed 32-bit integer. */
  convertHexaToInt(hex: string): number {
    return new DataView(hexToBytes(hex).buffer).getInt32(0, true);
  }

  /** "7" as "07"; longer texts unchanged. */
  addPrefixO(text: string): string {
    return text.length === 1 ? `0${text}` : text;
  }
}
