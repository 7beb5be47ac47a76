/*
 * Drives the playback screen through its route with a fake clock, fake players and a fake
 * orientation, and reads the results from the newest player, the bloc and the view tree. The files
 * in the search result decide what the page offers: no partner turns the switch off, a phone file
 * brings the map and the track request. Timers move only when a test advances the clock, so the
 * two-second and ten-second waits can be checked at their edges.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LocationBloc } from '@/blocs/locations/location_bloc';
import { ExtractGPSEvent } from '@/blocs/locations/location_event';
import { registerRootProviders } from '@/blocs/root_providers';
import { VideoPlayBackBloc } from '@/blocs/video_playback/video_playback_bloc';
import { dotenv } from '@/constants/env';
import { blocRegistry, readBloc } from '@/core/registry';
import { FileEntity } from '@/entities/file_entity';
import { FileType } from '@/entities/file_type';
import { InputSource } from '@/entities/memory_types';
import { FakeClock, resetClock, setClock } from '@/platform/clock';
import { fakeOrientation } from '@/platform/orientation/impl.fake';
import { fakePlayers } from '@/platform/video_player/impl.fake';
import { openVideoPlayBack, VideoPlayBackArguments } from '@/routes';
import { SearchResult } from '@/services/search_service';
import { mountKit, stackNames } from '@/test_support/kit';
import { installSdcardStructure } from '@/test_support/sdcard_structure';

/**
 * A phone file gets a local path and a card file gets null. Rear videos lie under BACK, which is
 * how the URL checks below tell the two cameras apart.
 */
const video = (name: string, type: FileType, source = InputSource.sdCard) =>
  new FileEntity(type === FileType.rearVideo ? `A:\\VIDEO\\BACK\\${name}` : `A:\\VIDEO\\${name}`, name, {
    fileType: type,
    time: '2024/05/20 08:31:00',
    inputSource: source,
    fileLocalPath: source === InputSource.phone ? `/docs/dvr/videos/${name}` : null,
  });
const front = video('20240520083000_001F.MP4', FileType.frontVideo);
const rear = video('20240520083000_001R.MP4', FileType.rearVideo);

let fake: FakeClock;
const bloc = () => readBloc(VideoPlayBackBloc);
/**
 * Looks the list up at each call, so after a switch or a second opening it gives the last player
 * in it, not one seen earlier.
 */
const player = () => fakePlayers[fakePlayers.length - 1]!;

/**
 * The default height of 640 is under the screen's limit of 700, so the portrait action bar follows
 * the bloc's state instead of staying visible.
 */
async function open(result: SearchResult, isFront = true, screenSize = { width: 390, height: 640 }) {
  const args = new VideoPlayBackArguments(result, isFront);
  await mountKit({ screenSize });
  registerRootProviders(blocRegistry);
  await installSdcardStructure();
  await act(async () => {
    // Not awaited here; the empty act that follows gives pending promises a turn before a test
    // looks at the page.
    void openVideoPlayBack(args);
  });
  await act(async () => {});
}

describe('VideoPlayBackScreen', () => {
  beforeEach(() => {
    dotenv.clear();
    dotenv.load('BASE_URL=http://127.0.0.1:3000\n');
    fake = new FakeClock(new Date(2024, 4, 20, 9, 0, 0));
    setClock(fake);
  });
  afterEach(() => resetClock());

  it('plays the main video; the switch plays the partner at the same position, and back', async () => {
    await open(new SearchResult(null, front, null, rear));
    expect(player().uri).toMatch(/\/VIDEO\/20240520083000_001F\.MP4$/);
    player().position = 42_300;
    await act(async () => fireEvent.press(screen.getByTestId('switch_camera_button')));
    await act(async () => {});
    expect(player().uri).toMatch(/\/VIDEO\/BACK\/20240520083000_001R\.MP4$/);
    expect(
      player()
        .calls.filter((c) => c[0] === 'seekTo')
        .pop(),
    ).toEqual(['seekTo', 42_300]);
    // A position other than 42,300 shows that the way back reads the player again and does not
    // reuse the earlier value.
    player().position = 50_000;
    await act(async () => fireEvent.press(screen.getByTestId('switch_camera_button')));
    await act(async () => {});
    expect(player().uri).toMatch(/001F\.MP4$/);
    expect(
      player()
        .calls.filter((c) => c[0] === 'seekTo')
        .pop(),
    ).toEqual(['seekTo', 50_000]);
  });

  it('the switch is off and does nothing without a partner; isFront false starts on the partner', async () => {
    await open(new SearchResult(null, front));
    expect(screen.getByTestId('switch_camera_button').props.accessibilityState).toMatchObject({ disabled: true });
    // The count before the press is the yardstick: a switch that went through would add calls to
    // the player.
    const calls = player().calls.length;
    await act(async () => fireEvent.press(screen.getByTestId('switch_camera_button')));
    expect(player().calls.length).toBe(calls);
    await open(new SearchResult(null, front, null, rear), false);
    expect(screen.getByTestId('switch_camera_button').props.accessibilityState).toMatchObject({ disabled: false });
    expect(player().uri).toMatch(/001R\.MP4$/);
    // The partner starts with sound too, although it is not the main list.
    expect(player().volume).toBe(1);
  });

  it('a tap on the video toggles the bar; a shown bar hides 10 s after it was last shown', async () => {
    await open(new SearchResult(null, front, null, rear));
    expect(bloc().state.ctlBarVisible).toBe(true);
    const tap = () => act(async () => fireEvent.press(screen.getByTestId('preview_tap_0')));
    await tap(); // hide
    await act(() => bloc().idle());
    expect(bloc().state.ctlBarVisible).toBe(false);
    await tap(); // show, timer armed
    await act(() => fake.advance(3000));
    await tap(); // hide
    await act(() => fake.advance(3000));
    await tap(); // show again, 6 s after the first show
    // The first show at 0 s armed a hide for 10 s, the second at 6 s must hide at 16 s. This step
    // ends at 15 s, so a timer left from the first show would already have hidden the bar.
    await act(() => fake.advance(9000));
    expect(bloc().state.ctlBarVisible).toBe(true);
    await act(() => fake.advance(1000));
    expect(bloc().state.ctlBarVisible).toBe(false);
  });

  it('a phone recording gets its track two seconds after opening; a camera recording none', async () => {
    const load = jest.fn();
    // Replacing add on the prototype keeps events from the real bloc. Only track requests are
    // noted, so other events cannot upset the checks.
    const add = jest.spyOn(LocationBloc.prototype, 'add').mockImplementation((e) => {
      if (e instanceof ExtractGPSEvent) load(e.file);
    });
    await open(new SearchResult(null, front, null, rear));
    await act(() => fake.advance(3000));
    expect(load).not.toHaveBeenCalled();
    const phone = video('20240520083000_001F.MP4', FileType.frontVideo, InputSource.phone);
    await open(new SearchResult(null, phone));
    expect(screen.queryByTestId('playback_map')).not.toBeNull();
    await act(() => fake.advance(1999));
    expect(load).not.toHaveBeenCalled();
    await act(() => fake.advance(1));
    expect(load).toHaveBeenCalledWith(phone);
    add.mockRestore();
  });

  it('closed within two seconds: no track asked; closing releases the player and turns back to portrait', async () => {
    const load = jest.fn();
    const add = jest.spyOn(LocationBloc.prototype, 'add').mockImplementation((e) => {
      if (e instanceof ExtractGPSEvent) load(e.file);
    });
    const phone = video('20240520083000_001F.MP4', FileType.frontVideo, InputSource.phone);
    await open(new SearchResult(null, phone));
    // Taken before closing, so the release check stays on this page's player.
    const p = player();
    await act(async () => fireEvent.press(screen.getAllByTestId('back_button')[0]!));
    // Well past the two-second mark: a timer that outlived the page would have asked for the track
    // by now.
    await act(() => fake.advance(5000));
    expect(stackNames()).toEqual(['/']);
    expect(load).not.toHaveBeenCalled();
    expect(p.isReleased).toBe(true);
    expect(fakeOrientation.allowed).toBe('portrait');
    add.mockRestore();
  });
});
