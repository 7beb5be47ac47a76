/*
 * Runs `NetworkBloc` against a fake camera, a fake clock and a recorded heartbeat, and checks what
 * connecting, confirming and scanning publish, store and start. The `bloc` helper resets the
 * shared `states` and `finished` arrays and subscribes them before a test adds its events.
 * Attempts that may wait on timers are settled with `settleWith`, which is given the fake clock;
 * the others just await `idle()`. The platform is passed in for each test, because Android and iOS
 * take different branches.
 */
import type { AppContext } from '@/core/app_context';
import { DatabaseProvider } from '@/database/provider';
import { CameraStatus, NetworkEntity } from '@/entities/network_entity';
import { FakeClock, setClock } from '@/platform/clock';
import type { PhoneOs } from '@/platform/device';
import { DeviceRepository } from '@/repositories/device_repository';
import { useRecordingContext } from '@/test_support/connect_fakes';
import { useFakeCamera } from '@/test_support/fake_camera';
import { settleWith } from '@/test_support/fake_time';
import { HeartBeatBloc } from '../heartbeat/heartbeat_bloc';
import { HeartBeatStartEvent, type HeartBeatEvent } from '../heartbeat/heartbeat_event';
import { LanguageBloc } from '../language/language_bloc';
import { NetworkBloc } from './network_bloc';
import {
  Connect,
  ConfirmFirstTimeSuccess,
  type NetworkEvent,
  ScanOtherConnecting,
  ScanRecentNetwork,
} from './network_event';
import { NewWifiState, type NetworkState } from './network_state';
import { WifiClient } from './wifi_client';

const fx = useFakeCamera();
let fake: FakeClock;
let context: AppContext;
let heartBeatEvents: HeartBeatEvent[];
let states: NetworkState[];
let finished: NetworkEvent[];

const CAMERA_SSID = 'DASHCAM-7F3A21';
const repo = () => new DeviceRepository(DatabaseProvider.dbProvider);

beforeEach(async () => {
  // Months count from 0, so 4 is May.
  fake = new FakeClock(new Date(2024, 4, 20, 9, 0, 0));
  setClock(fake);
  heartBeatEvents = [];
  // Stands in for the heartbeat bloc and only records what is added, so no heartbeat runs and
  // `started()` can count the starts.
  const heartBeat = { add: (e: HeartBeatEvent) => heartBeatEvents.push(e) } as unknown as HeartBeatBloc;
  ({ context } = await useRecordingContext([
    [HeartBeatBloc, () => heartBeat],
    [LanguageBloc, () => new LanguageBloc()],
  ]));
});

/**
 * The platform goes to both the client and the bloc, since each asks for it on its own.
 */
function bloc(os: PhoneOs, client = new WifiClient({ os: () => os })): NetworkBloc {
  const b = new NetworkBloc(client, () => os);
  states = [];
  finished = [];
  b.subscribe((s) => states.push(s));
  b.setFinishEventTimer((e) => finished.push(e));
  return b;
}

/**
 * No status is given, and a `Connect` of this entry takes the `CameraStatus.Other` branch, the one
 * without a link check.
 */
const fromSplash = () => new NetworkEntity(CAMERA_SSID, { id: CAMERA_SSID, password: '12345678', version: 'v1' });
const started = () => heartBeatEvents.filter((e) => e instanceof HeartBeatStartEvent).length;

describe('NetworkBloc', () => {
  // In the `Other` branch success is simply "not Android", and the message keeps its initial empty
  // string. `insertNewInput` runs only after a success, so the repository stays empty, while the
  // heartbeat starts either way.
  it('Android: a Connect of a camera read from the network fails with no message and stores nothing', async () => {
    const b = bloc('android');
    const network = fromSplash();
    const event = new Connect(context, network, true);
    b.add(event);
    await settleWith(fake, b.idle());
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({
      isConnectSuccess: false,
      connectResultMessage: '',
      recentlyNetworkList: [],
      selectingNetwork: network,
    });
    expect(states[0]?.otherNetworkList).toHaveLength(1);
    expect(await repo().getAll()).toEqual([]);
    expect(started()).toBe(1);
    expect(finished).toEqual([event]);
    // `wifiClient.connect` was skipped, so the camera was never asked.
    expect(fx.camera.requests('3016')).toEqual([]);
  });

  it('iOS: the same Connect succeeds without a link check, stores the camera and marks it connecting', async () => {
    const b = bloc('ios');
    const network = fromSplash();
    b.add(new Connect(context, network, true));
    await settleWith(fake, b.idle());
    expect(states[0]).toMatchObject({ isConnectSuccess: true, connectResultMessage: '' });
    expect(network.status).toBe(CameraStatus.Connecting);
    // The list is read after the insert, so the camera just stored is already in it.
    expect(states[0]?.recentlyNetworkList.map((n) => n.ssid)).toEqual([CAMERA_SSID]);
    expect(fx.camera.requests('3016')).toEqual([]);
    expect(started()).toBe(1);
  });

  // `RecentlyConnect` is not `Other`, so this attempt goes through `wifiClient.connect`, which the
  // refused 3016 makes fail.
  it('a recent camera out of reach: "failed", stored nothing, heartbeat started anyway', async () => {
    fx.camera.fail('3016', { mode: 'refuse' });
    const b = bloc('ios');
    const network = new NetworkEntity(CAMERA_SSID, { id: CAMERA_SSID, status: CameraStatus.RecentlyConnect });
    b.add(new Connect(context, network));
    await settleWith(fake, b.idle());
    expect(states[0]).toMatchObject({ isConnectSuccess: false, connectResultMessage: 'failed' });
    expect(await repo().getAll()).toEqual([]);
    expect(started()).toBe(1);
    expect(finished).toHaveLength(1);
  });

  // The handler returns before its try block, so it calls the callback itself rather than through
  // `finally`.
  it('a Connect without a context publishes nothing but still calls the callback', async () => {
    const b = bloc('ios');
    const event = new Connect(null, fromSplash());
    b.add(event);
    await b.idle();
    expect(states).toEqual([]);
    expect(finished).toEqual([event]);
  });

  it('a step that fails with an error publishes the failure and still calls the callback', async () => {
    const client = new WifiClient({ os: () => 'ios' });
    // Rejects after the success was decided but before the heartbeat start. The catch branch then
    // starts the heartbeat itself, and its flag keeps the count at one.
    client.insertNewInput = () => Promise.reject(new Error('disk full'));
    const b = bloc('ios', client);
    const event = new Connect(context, fromSplash());
    b.add(event);
    await settleWith(fake, b.idle());
    expect(states.map((s) => [s.isConnectSuccess, s.connectResultMessage])).toEqual([[false, 'failed']]);
    expect(finished).toEqual([event]);
    expect(started()).toBe(1);
  });

  // Unlike a failed `Connect`, a failed confirmation returns before the heartbeat start; `finally`
  // still calls the callback.
  it('a failed confirmation marks the selection Other, keeps the lists and starts no heartbeat', async () => {
    fx.camera.fail('3016', { mode: 'refuse' });
    const b = bloc('android');
    const entry = b.wifiClient.getCameraModel()[0];
    // Written straight into the current state, as `selectNetwork` does; the handler reads it when
    // it runs.
    b.state.selectingNetwork = entry;
    const event = new ConfirmFirstTimeSuccess();
    b.add(event);
    await settleWith(fake, b.idle());
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({
      isConnectSuccess: false,
      connectResultMessage: 'failed',
      selectingNetwork: entry,
    });
    // The entry is changed in place, so whoever holds it sees the new status.
    expect(entry.status).toBe(CameraStatus.Other);
    expect(started()).toBe(0);
    expect(finished).toEqual([event]);
  });

  // With no selection the handler falls back to the first entry of `getCameraModel()`, and the
  // camera's answer fills in its SSID. The recent list stays empty on Android although the camera
  // was stored, because `_lists` reads the stored cameras only on other platforms.
  it('a confirmation left pending by an earlier run reads the camera into a fresh entry', async () => {
    const b = bloc('android');
    expect(b.state.selectingNetwork).toBeNull();
    b.add(new ConfirmFirstTimeSuccess());
    await settleWith(fake, b.idle());
    expect(states[0]).toMatchObject({
      isConnectSuccess: true,
      connectResultMessage: 'success',
      recentlyNetworkList: [],
    });
    expect(states[0]?.selectingNetwork).toMatchObject({ ssid: CAMERA_SSID, status: CameraStatus.Connecting });
    expect((await repo().getAll()).map((n) => n.ssid)).toEqual([CAMERA_SSID]);
    expect(started()).toBe(1);
  });

  // A factory, because attempts change the status in place: a reused entry could carry the outcome
  // of an earlier one.
  const recent = () => new NetworkEntity(CAMERA_SSID, { id: CAMERA_SSID, status: CameraStatus.RecentlyConnect });
  it.each<[string, PhoneOs, () => NetworkEvent]>([
    ['a first-time confirmation', 'android', () => new ConfirmFirstTimeSuccess()],
    ['a Connect of a recent camera', 'ios', () => new Connect(context, recent())],
  ])('the next connection settles at %s that succeeds, not at a failed one', async (_name, os, attempt) => {
    const b = bloc(os);
    let connected: NetworkEntity | null = null;
    // Not awaited, since the promise has to stay pending through the failed attempt; `connected`
    // shows when it settles.
    void b.nextConnection().then((n) => (connected = n));
    // Only the confirmation reads this selection; `Connect` brings its own entry in the event.
    b.state.selectingNetwork = recent();
    fx.camera.fail('3016', { mode: 'refuse' });
    b.add(attempt());
    await settleWith(fake, b.idle());
    expect(states.at(-1)?.isConnectSuccess).toBe(false);
    // Both failure paths leave out `_connected`, so the waiter stays queued for the next attempt.
    expect(connected).toBeNull();
    fx.camera.clearFailure('3016');
    b.add(attempt());
    await settleWith(fake, b.idle());
    expect(states.at(-1)?.isConnectSuccess).toBe(true);
    // The waiter receives the very entry that the published state selects.
    expect(connected).toBe(states.at(-1)?.selectingNetwork);
    expect(connected).toMatchObject({ ssid: CAMERA_SSID });
  });

  it('the scans publish their list only and never call the callback', async () => {
    const b = bloc('ios');
    // Stored directly, so that the recent scan has one camera to find.
    await repo().insertOrUpdate(fromSplash());
    b.add(new ScanRecentNetwork());
    b.add(new ScanOtherConnecting());
    await b.idle();
    // The second state still has 1 recent camera: each scan replaces its own list and takes the
    // other from the current state.
    expect(states.map((s) => [s.recentlyNetworkList.length, s.otherNetworkList.length])).toEqual([
      [1, 0],
      [1, 1],
    ]);
    expect(finished).toEqual([]);
  });

  it('handles two Connects one after the other, each with its own selection', async () => {
    const b = bloc('ios');
    const [one, two] = [fromSplash(), new NetworkEntity('CAM-2', { id: 'CAM-2' })];
    b.add(new Connect(context, one));
    b.add(new Connect(context, two));
    await settleWith(fake, b.idle());
    // Exactly two states in the order of the events, so neither attempt overwrote the other's
    // selection.
    expect(states.map((s) => s.selectingNetwork)).toEqual([one, two]);
  });

  it('NewWifiState.fromOldWifiState replaces only the fields given', () => {
    const b = bloc('ios');
    const selected = fromSplash();
    const base = NewWifiState.fromOldWifiState(b.state, {
      isConnectSuccess: true,
      connectResultMessage: 'success',
      otherNetworkList: [selected],
      selectingNetwork: selected,
    });
    const list = [fromSplash()];
    const next = NewWifiState.fromOldWifiState(base, { recentlyNetworkList: list });
    expect(next).toMatchObject({ isConnectSuccess: true, connectResultMessage: 'success', selectingNetwork: selected });
    // Fields not given are carried over by reference; the lists are not copied.
    expect(next.otherNetworkList).toBe(base.otherNetworkList);
    expect(next.recentlyNetworkList).toBe(list);
    // Without changes the old selection is kept, here the null of the initial state.
    expect(NewWifiState.fromOldWifiState(b.state).selectingNetwork).toBeNull();
  });
});
