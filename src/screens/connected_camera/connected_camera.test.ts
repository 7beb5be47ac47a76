/*
 * Runs the flows that lead from the connected camera's home to its other pages and back, and
 * checks the order of camera commands, pushed pages and bloc events. Commands go to a fake camera
 * and are read from its log, while recorders stand in for the blocs that only receive events. A
 * pushed page stays open until the test calls its entry in pops, which splits a flow into its way
 * in and its way out. The network bloc and the database are real, so connection times come from
 * actual records under a fake clock.
 */
import { DeviceBloc } from '@/blocs/device/device_bloc';
import { DeviceConnect } from '@/blocs/device/device_event';
import { HeartBeatBloc } from '@/blocs/heartbeat/heartbeat_bloc';
import { HeartBeatSubcriptionResumeEvent } from '@/blocs/heartbeat/heartbeat_event';
import { LanguageBloc } from '@/blocs/language/language_bloc';
import { NetworkBloc } from '@/blocs/network/network_bloc';
import { WifiClient } from '@/blocs/network/wifi_client';
import { ThumbnailsBloc } from '@/blocs/thumbnails/thumbnails_bloc';
import { ThumbnailsLoading } from '@/blocs/thumbnails/thumbnails_event';
import { AlertsProvider } from '@/components/alerts/alerts_provider';
import { DatabaseProvider } from '@/database/provider';
import { FileEntity } from '@/entities/file_entity';
import { Memory } from '@/entities/memory_types';
import { CameraStatus, CameraType, NetworkEntity } from '@/entities/network_entity';
import { FakeClock, setClock } from '@/platform/clock';
import { DeviceRepository } from '@/repositories/device_repository';
import { useRecordingContext, type RecordingNavigator } from '@/test_support/connect_fakes';
import { eventually, useFakeCamera } from '@/test_support/fake_camera';
import { itemAt } from '@/utils/item_at';
import { goToMemoryScreen, goToSettings, gotoLivePlay, showConnectedScreen } from './connected_camera';
import { gotoVideos } from './widgets/new_emergency_videos_popup';

const fx = useFakeCamera();
let fake: FakeClock;
let navigator: RecordingNavigator;
let sent: { to: string; event: unknown }[];
let network: NetworkBloc;
/**
 * One resolver for each pushed page, in push order; calling it closes that page.
 */
let pops: (() => void)[];

beforeEach(async () => {
  fake = new FakeClock(new Date(2024, 4, 21, 9, 0, 0));
  setClock(fake);
  sent = [];
  pops = [];
  network = new NetworkBloc(new WifiClient({ os: () => 'ios' }), () => 'ios');
  // The state is undefined, so these recorders suit only flows that add events and never read the
  // bloc's state.
  const recorder = (to: string) => ({ add: (event: unknown) => sent.push({ to, event }), state: undefined });
  ({ navigator } = await useRecordingContext([
    [NetworkBloc, () => network],
    [DeviceBloc, () => recorder('device')],
    [HeartBeatBloc, () => recorder('heartBeat')],
    [ThumbnailsBloc, () => recorder('thumbnails')],
    [LanguageBloc, () => new LanguageBloc()],
  ]));
  // a pushed page "closes" when the test says so
  navigator.pushNamed = (name: string, args?: unknown) => {
    navigator.pushes.push({ name, args });
    // The promise stays open until its resolver is called, which holds a flow at its await on
    // pushNamed, as an open page would.
    return new Promise((resolve) => pops.push(() => resolve(undefined)));
  };
  jest
    .spyOn(AlertsProvider, 'showLoaderDialog')
    .mockImplementation(
      () => ({ key: 'l', isOpen: true, closed: Promise.resolve(undefined), close: () => true }) as never,
    );
  jest.spyOn(AlertsProvider, 'hiddenLoaderDialog').mockImplementation(() => true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives each command as "cmd par", or the number alone when there is no par: "2001 0" but "3014".
 * A par of "0" is kept because it is a non-empty string. Log entries without a command are left
 * out.
 */
const camera = () =>
  fx.camera.log.filter((e) => e.cmd !== null).map((e) => `${e.cmd}${e.query.par ? ` ${e.query.par}` : ''}`);
const resumes = () => sent.filter((s) => s.event instanceof HeartBeatSubcriptionResumeEvent).length;

describe('the connected-camera flows', () => {
  it('showConnectedScreen: the previous connection before this one, a rear entry, then the home', async () => {
    const repo = new DeviceRepository(DatabaseProvider.dbProvider);
    const record = new NetworkEntity('CAM', { id: 'CAM', status: CameraStatus.RecentlyConnect, type: CameraType.rear });
    await repo.insertOrUpdate(record);
    // The record is stored at 09:00, the clock moves on, and insertNewInput stores it again. The
    // event must still carry 09:00, not the time of that second store.
    const before = fake.now();
    await fake.advance(3_600_000);
    // the attempt stores the camera first; the home still sees the real interval
    await network.wifiClient.insertNewInput(record);
    await showConnectedScreen(record);
    const connect = sent.find((s) => s.event instanceof DeviceConnect)?.event as DeviceConnect;
    expect(connect.lastConnectedAt).toEqual(before);
    expect(connect.device).toMatchObject({ id: 'CAM', name: 'CAM', frontCamera: null, rearCamera: { id: 'rear' } });
    expect(navigator.pushes.map((p) => p.name)).toEqual(['/connected-camera']);
  });

  it('a camera never connected before has no previous connection; front only', async () => {
    // No type is given here, and anything but rear yields a front camera entry.
    await showConnectedScreen(new NetworkEntity('NEW', { id: 'NEW' }));
    const connect = sent.find((s) => s.event instanceof DeviceConnect)?.event as DeviceConnect;
    expect(connect.lastConnectedAt).toBeNull();
    expect(connect.device).toMatchObject({ frontCamera: { id: 'front' }, rearCamera: null });
  });

  it('SD card: stop recording, playback mode, the memory page; back: resume, movie mode, then recording', async () => {
    // Not awaited yet, because goToMemoryScreen resolves only after its page has closed.
    const flow = goToMemoryScreen(Memory.cameraSdcard);
    await eventually(() => navigator.pushes.length === 1, 10_000);
    expect(camera()).toEqual(['2001 0', '3001 2']);
    expect(navigator.pushes[0]).toMatchObject({ name: '/memory', args: { memory: Memory.cameraSdcard } });
    itemAt(pops, 0)();
    await flow;
    // Leaving playback is started without being awaited, so the flow can end before its commands
    // arrive; they are polled for instead.
    await eventually(() => camera().length === 4, 10_000);
    expect(resumes()).toBe(1);
    expect(camera()).toEqual(['2001 0', '3001 2', '3001 1', '2001 1']);
  });

  it('new emergency videos, "See videos": the same way in, the videos on the thumbnails page, the same way out', async () => {
    const videos = [new FileEntity('A:\\VIDEO\\LOCK\\20240521090000_001F.MP4', '20240521090000_001F.MP4')];
    let closed = false;
    // Unlike goToMemoryScreen, this resolves while the page is still open, so it can be awaited
    // before the page is closed.
    await gotoVideos(videos, { close: () => (closed = true) } as never);
    expect(camera()).toEqual(['2001 0', '3001 2']);
    expect(closed).toBe(true);
    expect(navigator.pushes[0]).toMatchObject({ name: '/thumbnail-screen', args: { memory: Memory.cameraSdcard } });
    const loading = sent.find((x) => x.event instanceof ThumbnailsLoading)?.event as ThumbnailsLoading;
    expect(loading.files.map((f) => f.name)).toEqual(['20240521090000_001F.MP4']);
    itemAt(pops, 0)();
    await eventually(() => camera().length === 4, 10_000);
    expect(camera()).toEqual(['2001 0', '3001 2', '3001 1', '2001 1']);
  });

  it('phone memory: no camera command either way', async () => {
    const flow = goToMemoryScreen(Memory.deviceStorage);
    await eventually(() => navigator.pushes.length === 1, 10_000);
    itemAt(pops, 0)();
    await flow;
    expect(camera()).toEqual([]);
    // The heartbeat is resumed on return even though the camera's mode was never touched.
    expect(resumes()).toBe(1);
  });

  it('settings: stop recording and read the status, then the settings; a failed read records again instead', async () => {
    const ok = goToSettings();
    await eventually(() => navigator.pushes.length === 1, 10_000);
    expect(camera()).toEqual(['2001 0', '3014']);
    expect(navigator.pushes.map((p) => p.name)).toEqual(['/settings-screen']);
    itemAt(pops, 0)();
    await ok;
    // Emptied so that the second run's commands are compared alone. The pushes are kept, so a
    // length of 1 below proves that no second page opened.
    fx.camera.log.length = 0;
    fx.camera.fail('3014', { mode: 'http', status: 500 });
    // Can be awaited directly: the failed read opens no page, so nothing holds the flow.
    await goToSettings();
    expect(camera()).toEqual(['2001 0', '3014', '2001 1']);
    expect(navigator.pushes).toHaveLength(1);
  });

  it('live view: movie mode first; opened when accepted and the heartbeat resumed on return; refused: resumed at once', async () => {
    // An empty closeMenu is passed because the default reads the menu bloc, which the setup above
    // does not register.
    const flow = gotoLivePlay(() => {});
    await eventually(() => navigator.pushes.length === 1, 10_000);
    expect(camera()).toEqual(['3001 1']);
    expect(navigator.pushes.map((p) => p.name)).toEqual(['/live-play']);
    // Nothing is resumed while the live view is open; that waits for the page to close.
    expect(resumes()).toBe(0);
    itemAt(pops, 0)();
    await flow;
    expect(resumes()).toBe(1);
    fx.camera.fail('3001', { mode: 'refuse' });
    await gotoLivePlay(() => {});
    expect(navigator.pushes).toHaveLength(1);
    // The count carries over: one resume from the closed page and one from the refused mode, which
    // skips the page.
    expect(resumes()).toBe(2);
  });
});
