/*
 * Pins how a camera entity crosses to and from its table row: enums as indices, the flag as 1 or
 * 0, and missing values either replaced by a default or refused. The row cases start from one
 * valid row and patch the field in question, so a failure points at that field. The last cases
 * cover the printed form and the map forms of a device and its camera units.
 */
import { CameraInfo, CameraInfoType, DeviceEntity } from './device_entity';
import { CameraStatus, CameraType, NetworkEntity, cameraStatusText } from './network_entity';

const row = (patch: Record<string, unknown> = {}) => ({
  id: 'CAM',
  name: 'n',
  ssid: 'CAM',
  password: 'pw',
  status: 0,
  type: 1,
  version: 'v',
  ...patch,
});

describe('NetworkEntity', () => {
  it('writes the row form of device with indices, 1/0 and stamps last', () => {
    const json = new NetworkEntity('CAM', { id: 'CAM', status: CameraStatus.Other, type: CameraType.rear }).toJson();
    // Comparing key arrays also checks their order, which `toMatchObject` below does not.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'ssid',
      'password',
      'domain',
      'image',
      'isSelectedSubCam',
      'type',
      'status',
      'version',
      'createdAt',
      'updatedAt',
    ]);
    expect(json).toMatchObject({ status: 2, type: 1, isSelectedSubCam: 0, domain: '', image: '' });
  });

  // The flag is read with `!== 0`, so an absent or null value counts as true, although the
  // constructor defaults to false.
  it.each([
    [{}, true],
    [{ isSelectedSubCam: null }, true],
    [{ isSelectedSubCam: 0 }, false],
    [{ isSelectedSubCam: 1 }, true],
  ])('reads %j as isSelectedSubCam %s', (patch, flag) => {
    expect(NetworkEntity.fromJson(row(patch)).isSelectedSubCam).toBe(flag);
  });

  it('reads a null type as front-only, never keeps domain or image, and stamps a row without stamps now', () => {
    const before = Date.now();
    const e = NetworkEntity.fromJson(row({ type: null, domain: 'd', image: 'i' }));
    expect(e).toMatchObject({ type: CameraType.front, domain: '', imageName: '' });
    expect(e.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  // The kind is checked before the range: '0' is no number and gives a TypeError, while 3 is whole
  // but past the last index, 2, and gives a RangeError.
  it.each([
    [{ status: undefined }, TypeError],
    [{ status: '0' }, TypeError],
    [{ status: 3 }, RangeError],
    [{ type: 2 }, RangeError],
    [{ type: 'rear' }, TypeError],
    [{ ssid: 5 }, TypeError],
  ])('rejects %j', (patch, error) => {
    expect(() => NetworkEntity.fromJson(row(patch))).toThrow(error);
  });

  it('never prints its passphrase', () => {
    const e = new NetworkEntity('CAM', { id: 'CAM', password: 'hunter22' });
    expect(String(e)).not.toContain('hunter22');
    expect(cameraStatusText(CameraStatus.RecentlyConnect)).toBe('CameraStatus.RecentlyConnect');
  });
});

describe('DeviceEntity and CameraInfo', () => {
  it('write their maps with the units themselves and "Front"/"Rear"', () => {
    const front = new CameraInfo('f', 'u');
    const rear = new CameraInfo('r', 'u', { type: CameraInfoType.rear });
    const d = new DeviceEntity(front, 'id', 'name', { rearCamera: rear });
    expect(d.toJson()).toMatchObject({
      frontCamera: front,
      rearCamera: rear,
      isRearSelected: false,
      id: 'id',
      name: 'name',
    });
    expect([front.toJson().type, rear.toJson().type]).toEqual(['Front', 'Rear']);
  });
});
