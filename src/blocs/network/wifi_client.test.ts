/*
 * Runs `WifiClient` against a fake camera, a fake Wi-Fi control and a fake clock, with a
 * `DeviceRepository` behind it for checking what was stored. Each test builds its own client and
 * sets the camera's answers before calling it. Calls that pause are awaited through `settleWith`,
 * and elapsed time is read from the fake clock, so timing assertions concern simulated
 * milliseconds. Request `3016` stands for the heartbeat throughout: making it fail is how a test
 * takes the phone off the camera's network.
 */
import { DatabaseProvider } from '@/database/provider';
import { CameraStatus, CameraType, NetworkEntity } from '@/entities/network_entity';
import { FakeClock, setClock } from '@/platform/clock';
import type { PhoneOs } from '@/platform/device';
import { fakeWifi } from '@/platform/wifi/impl.fake';
import { DeviceRepository } from '@/repositories/device_repository';
import { useRecordingContext } from '@/test_support/connect_fakes';
import { useFakeCamera } from '@/test_support/fake_camera';
import { settleWith } from '@/test_support/fake_time';
import { LanguageBloc } from '../language/language_bloc';
import { statusNumber, WifiClient } from './wifi_client';

const fx = useFakeCamera();
let fake: FakeClock;
beforeEach(async () => {
  fake = new FakeClock(new Date(2024, 4, 20, 9, 0, 0));
  setClock(fake);
  // The fake is shared by the whole module, and several tests count its joins from zero.
  fakeWifi.reset();
  await useRecordingContext([[LanguageBloc, () => new LanguageBloc()]]);
});

const repo = () => new DeviceRepository(DatabaseProvider.dbProvider);
/**
 * Only `connect` looks at the phone's system, so the default matters to no other test.
 */
const client = (os: PhoneOs = 'ios') => new WifiClient({ os: () => os });
const beats = () => fx.camera.requests('3016');
const CAMERA_SSID = 'DASHCAM-7F3A21';
const recent = (ssid = CAMERA_SSID) =>
  new NetworkEntity(ssid, { id: ssid, password: '12345678', status: CameraStatus.RecentlyConnect });

describe('WifiClient', () => {
  it('getConnectionState: one heartbeat and one pause when the camera answers', async () => {
    const started = fake.now().getTime();
    expect(await settleWith(fake, client().getConnectionState())).toBe(true);
    expect(beats()).toHaveLength(1);
    // The pause follows a successful heartbeat too, so even the shortest run takes a full second.
    expect(fake.now().getTime() - started).toBeGreaterThanOrEqual(1000);
  });

  it('getConnectionState: two heartbeats, each followed by a pause, when no camera answers', async () => {
    fx.camera.fail('3016', { mode: 'silent' });
    const started = fake.now().getTime();
    expect(await settleWith(fake, client().getConnectionState())).toBe(false);
    expect(beats()).toHaveLength(2);
    // Each pass costs a 2-second timeout and a 1-second pause: 2 × (2000 + 1000) = 6000 ms.
    expect(fake.now().getTime() - started).toBeGreaterThanOrEqual(6000);
  });

  // The columns after the title are the system, whether heartbeats are refused, the chosen
  // network, the result and the number of joins. In the `OTHER-CAM` row the heartbeat succeeds but
  // the camera names `DASHCAM-7F3A21`, so iOS tries one join; the name read afterwards is still
  // the wrong one, hence false.
  it.each([
    ['android on another network: no join, false', 'android', true, CAMERA_SSID, false, 0],
    ['iOS already on the chosen camera: no join, true', 'ios', false, CAMERA_SSID, true, 0],
    ['iOS with another camera answering: joins, still false', 'ios', false, 'OTHER-CAM', false, 1],
    ['android on the chosen camera: true', 'android', false, CAMERA_SSID, true, 0],
  ] as const)('connect, %s', async (_name, os, offNetwork, chosen, expected, joins) => {
    if (offNetwork) fx.camera.fail('3016', { mode: 'refuse' });
    expect(await settleWith(fake, client(os).connect(recent(chosen)))).toBe(expected);
    expect(fakeWifi.joins).toHaveLength(joins);
  });

  it('connect on iOS joins the camera network with its stored passphrase when the phone is off it', async () => {
    fx.camera.fail('3016', { mode: 'refuse' });
    // Heartbeats recover only through the join, so a true result proves that the join came before
    // the second check.
    fakeWifi.onJoin(() => fx.camera.clearFailure('3016'));
    expect(await settleWith(fake, client('ios').connect(recent()))).toBe(true);
    expect(fakeWifi.joins).toEqual([{ ssid: CAMERA_SSID, passphrase: '12345678' }]);
  });

  it('getPasswordNetwork reads the name, passphrase and rear unit, and stores the camera', async () => {
    // The client writes into this entry in place, so the assertions read the same object.
    const entry = client().getCameraModel()[0];
    expect(await settleWith(fake, client().getPasswordNetwork(entry))).toBe(true);
    expect(entry).toMatchObject({ ssid: CAMERA_SSID, id: CAMERA_SSID, password: '12345678', type: CameraType.rear });
    const stored = await repo().get(CAMERA_SSID);
    expect(stored).toMatchObject({ ssid: CAMERA_SSID, password: '12345678', status: CameraStatus.RecentlyConnect });
  });

  it('getPasswordNetwork keeps the type when the status has no rear-unit entry', async () => {
    // A missing entry reads as -1 through `statusNumber`, which fails the `>= 0` test and leaves
    // the type alone.
    fx.camera.state.settings.delete('3028');
    const entry = client().getCameraModel()[0];
    expect(await settleWith(fake, client().getPasswordNetwork(entry))).toBe(true);
    expect(entry.type).toBe(CameraType.front);
  });

  it('getPasswordNetwork fails, storing nothing, when the camera names no network', async () => {
    fx.camera.state.ssid = '';
    const entry = client().getCameraModel()[0];
    expect(await settleWith(fake, client().getPasswordNetwork(entry))).toBe(false);
    expect(entry.status).toBe(CameraStatus.Other);
    expect(await repo().getAll()).toEqual([]);
  });

  it('getPasswordNetwork fails when the status cannot be read; the record keeps what was read', async () => {
    // The name and passphrase are assigned before the status is queried, so they survive this
    // failure, while the store step after it is never reached.
    fx.camera.fail('3014', { mode: 'http', status: 500 });
    const entry = client().getCameraModel()[0];
    expect(await settleWith(fake, client().getPasswordNetwork(entry))).toBe(false);
    expect(entry).toMatchObject({ ssid: CAMERA_SSID, password: '12345678' });
    expect(await repo().getAll()).toEqual([]);
  });

  it('getWifiList gives the stored cameras newest first, each recently connected', async () => {
    const c = client();
    await c.insertNewInput(recent('CAM-A'));
    // The second between the two stores gives them different times to be ordered by.
    await fake.advance(1000);
    const b = recent('CAM-B');
    // Stored through the repository because `insertNewInput` would overwrite this status; the list
    // must replace it when reading.
    b.status = CameraStatus.Connecting;
    await repo().insertOrUpdate(b);
    const list = await c.getWifiList();
    expect(list.map((n) => [n.ssid, n.status])).toEqual([
      ['CAM-B', CameraStatus.RecentlyConnect],
      ['CAM-A', CameraStatus.RecentlyConnect],
    ]);
  });

  it('getOtherConnecting gives a new one-entry list leading to the Wi-Fi settings each time', () => {
    const c = client();
    const [a, b] = [c.getOtherConnecting(), c.getOtherConnecting()];
    expect(a).toHaveLength(1);
    // Separate objects matter because `getPasswordNetwork` overwrites the entry it is given.
    expect(a[0]).not.toBe(b[0]);
    expect(a[0]).toMatchObject({ ssid: 'gotoWifiSettings', status: CameraStatus.Other });
  });

  it('recordConnection gives the time of the connection before the one this attempt just stored', async () => {
    const c = client();
    await c.insertNewInput(recent());
    const first = fake.now();
    await fake.advance(3_600_000);
    const again = recent();
    // This store replaces the row's time, but first remembers the old one, `first`, which is what
    // `recordConnection` must return an hour later.
    await c.insertNewInput(again);
    await fake.advance(1000);
    expect(await c.recordConnection(again)).toEqual(first);
    expect((await repo().get(CAMERA_SSID))?.updatedAt).toEqual(fake.now());
    // without an attempt of its own the stored time is read
    await fake.advance(1000);
    // The earlier `recordConnection` used up the remembered time, so this call falls back to the
    // stored row, stamped 1000 ms before. A camera with no row gives null.
    const stamp = fake.now();
    expect(await c.recordConnection(recent())).toEqual(new Date(stamp.getTime() - 1000));
    expect(await c.recordConnection(recent('NEVER-SEEN'))).toBeNull();
  });

  // The whole text must match, so `1.5` gives -1, although `parseInt` alone would give 1.
  it.each([
    ['0', 0],
    ['2', 2],
    [' 1 ', 1],
    ['', -1],
    ['x', -1],
    ['1.5', -1],
    [undefined, -1],
  ])('statusNumber(%p) is %p', (v, n) => {
    expect(statusNumber(v)).toBe(n);
  });
});
