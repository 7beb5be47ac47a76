import { clock } from '@/platform/clock';
import { requireInt, requireNumber, requireText, type JsonMap } from './json_reader';

/**
 * One GPS point of a drive (a row of `location`). The point's fields are set
 * right after it is made; reading one never set is an error. `timestamp`
 * (microseconds since the epoch) takes the time of its first reading when
 * none was given.
 */
export class LocationEntity {
  private _pathName: string | undefined;
  private _latitude: number | undefined;
  private _longitude: number | undefined;
  private _timestamp: number | undefined;

  get pathName(): string {
    if (this._pathName === undefined) throw new TypeError('LocationEntity.pathName was never set');
    return this._pathName;
  }

  set pathName(v: string) {
    this._pathName = v;
  }

  get latitude(): number {
    if (this._latitude === undefined) throw new TypeError('LocationEntity.latitude was never set');
    return this._latitude;
  }

  set latitude(v: number) {
    this._latitude = v;
  }

  get longitude(): number {
    if (this._longitude === undefined) throw new TypeError('LocationEntity.longitude was never set');
    return this._longitude;
  }

  set longitude(v: number) {
    this._longitude = v;
  }

  get timestamp(): number {
    if (this._timestamp === undefined) this._timestamp = clock().now().getTime() * 1000;
    return this._timestamp;
  }

  set timestamp(v: number) {
    this._timestamp = v;
  }

  toJson(): JsonMap {
    return { pathName: this.pathName, latitude: this.latitude, longitude: this.longitude, timestamp: this.timestamp };
  }

  static fromJson(json: JsonMap): LocationEntity {
    const l = new LocationEntity();
    l.pathName = requireText(json, 'pathName');
    l.latitude = requireNumber(json, 'latitude');
    l.longitude = requireNumber(json, 'longitude');
    l.timestamp = requireInt(json, 'timestamp');
    return l;
  }
}
