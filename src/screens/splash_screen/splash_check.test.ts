/*
 * Tests how the splash page decides where to go and how loud its logo video plays. The connection
 * tests set up a fake camera and a list of stored networks, run the check under a fake clock and
 * compare the outcome: the camera list, or a connection with a record. The volume test drives a
 * video controller by hand through its start-up events.
 */
import { LanguageBloc } from '@/blocs/language/language_bloc';
import { NetworkBloc } from '@/blocs/network/network_bloc';
import { WifiClient } from '@/blocs/network/wifi_client';
import { VideoPlayerAndroidController } from '@/components/video_play/video_player_android_controller';
import { CameraStatus, CameraType, NetworkEntity } from '@/entities/network_entity';
import { FakeClock, setClock } from '@/platform/clock';
import { fakeLogoVideo } from '@/platform/logo_video/impl.fake';
import { fakeRinger } from '@/platform/ringer/impl.fake';
import { SettingsService } from '@/services/settings_service';
import { SetupServices } from '@/services/setup_services';
import { useRecordingContext } from '@/test_support/connect_fakes';
import { useFakeCamera } from '@/test_support/fake_camera';
import { settleWith } from '@/test_support/fake_time';
import { checkWifiConnection, LOGO_ASSET, playFollowRingerMode } from './splash_screen';

const fx = useFakeCamera();
let fake: FakeClock;
let network: NetworkBloc;

// Rebuilt for each test, so stored networks and clock time do not leak between them. The clock is
// installed before the bloc is created. Months count from 0, so 4 is May.
beforeEach(async () => {
  fake = new FakeClock(new Date(2024, 4, 21, 9, 0, 0));
  setClock(fake);
  network = new NetworkBloc(new WifiClient({ os: () => 'ios' }), () => 'ios');
  await useRecordingContext([[LanguageBloc, () => new LanguageBloc()]]);
});

/**
 * Reads fake and network when called, so it must run inside a test, after the setup has assigned
 * them and the test has arranged its camera.
 */
const check = () =>
  settleWith(fake, checkWifiConnection(network, new WifiClient(), new SetupServices(), new SettingsService()));
/**
 * Name and passphrase are fixed and only the version varies, so a test controls a match through
 * that one argument.
 */
const recent = (version: string) =>
  new NetworkEntity('DASHCAM-7F3A21', {
    id: 'DASHCAM-7F3A21',
    password: '12345678',
    version,
    status: CameraStatus.RecentlyConnect,
  });

describe('the splash page', () => {
  it('no camera on the network: the camera list', async () => {
    fx.camera.fail('3016', { mode: 'refuse' });
    expect(await check()).toEqual({ kind: 'cameraList' });
  });

  it('a camera that names no network: the camera list', async () => {
    fx.camera.state.ssid = '';
    expect(await check()).toEqual({ kind: 'cameraList' });
  });

  it('a known camera (same name, passphrase and version) is connected as stored', async () => {
    const known = recent('DC2-V1.0.9');
    // The entry placed first differs only in version, so taking the first one with the right name
    // would fail the test.
    network.state.recentlyNetworkList = [recent('old'), known];
    const outcome = await check();
    expect(outcome).toEqual({ kind: 'connect', record: known, hideSheetOnFinish: false });
    // Looks at the stored object itself, not the outcome's record, so the rear type must have been
    // set on that entry.
    expect(known.type).toBe(CameraType.rear);
  });

  it('the same camera with another version is a new one: status Other, the sheet closed after', async () => {
    network.state.recentlyNetworkList = [recent('DC2-V1.0.8')];
    const outcome = await check();
    expect(outcome).toMatchObject({ kind: 'connect', hideSheetOnFinish: true });
    // Narrows the outcome for TypeScript, as record is read from the connect kind only.
    if (outcome.kind !== 'connect') throw new Error('no connection');
    expect(outcome.record).toMatchObject({
      id: 'DASHCAM-7F3A21',
      ssid: 'DASHCAM-7F3A21',
      password: '12345678',
      version: 'DC2-V1.0.9',
      status: CameraStatus.Other,
    });
  });

  it.each([
    ['no rear-unit entry', () => fx.camera.state.settings.delete('3028')],
    ['a status that cannot be read', () => fx.camera.fail('3014', { mode: 'http', status: 500 })],
  ])('%s keeps the camera front-only and goes on', async (_n, arrange) => {
    // The table holds functions, so the camera is changed here, after the setup, and not while the
    // tests are being collected.
    arrange();
    const outcome = await check();
    if (outcome.kind !== 'connect') throw new Error('no connection');
    expect(outcome.record.type).toBe(CameraType.front);
  });

  it.each([
    ['silent', 0],
    ['vibrate', 0],
    ['normal', 1],
    ['fail', 1],
  ] as const)('with the ringer %s the logo plays at volume %p', async (mode, volume) => {
    fakeRinger.set(mode);
    const c = VideoPlayerAndroidController.asset(LOGO_ASSET);
    // Not awaited yet: the initialized event sent below lets it finish. The zero timeout in
    // between gives initialize a turn to run before textureId is read.
    const init = c.initialize();
    await new Promise((r) => setTimeout(r, 0));
    fakeLogoVideo.send(c.textureId, { event: 'initialized', durationMs: 3000, width: 1, height: 1 });
    await init;
    await playFollowRingerMode(c);
    // A ringer that cannot be read counts as normal: the fail row expects volume 1, and playback
    // starts in all four modes.
    expect(c.value).toMatchObject({ volume, isPlaying: true });
  });
});
