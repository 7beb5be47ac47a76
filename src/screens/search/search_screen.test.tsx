/*
 * These tests mount the whole search page with the root blocs registered, the clock fixed at 20
 * May 2024 08:31:40 and the file listing supplied by each test, then drive it through test IDs. A
 * press on Start runs an asynchronous search, so the tests flush pending work before checking the
 * page stack, the sheet or the loader. The clock and the file provider are shared by the whole
 * module and are put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { registerRootProviders } from '@/blocs/root_providers';
import { DialogLoader } from '@/components/alerts/dialog_loader';
import { dotenv } from '@/constants/env';
import { navigator, PAGE_ROUTE } from '@/core/navigator';
import { blocRegistry } from '@/core/registry';
import { FileEntity } from '@/entities/file_entity';
import { FileType } from '@/entities/file_type';
import { InputSource, Memory } from '@/entities/memory_types';
import { fakeCalendar } from '@/platform/calendar/impl.fake';
import { FakeClock, resetClock, setClock } from '@/platform/clock';
import { ROUTE, routes, SearchScreenArguments } from '@/routes';
import { setMemoryFileListProvider } from '@/services/search_service';
import { mountKit, stackNames } from '@/test_support/kit';
import { installSdcardStructure } from '@/test_support/sdcard_structure';

/**
 * Start cuts the fake clock's 08:31:40 down to 08:31:00, the stamp in this name.
 */
const video = new FileEntity('A:\\VIDEO\\20240520083100_002F.MP4', '20240520083100_002F.MP4', {
  fileType: FileType.frontVideo,
  time: '2024/05/20 08:32:00',
  inputSource: InputSource.sdCard,
});

const args = new SearchScreenArguments(Memory.cameraSdcard);

async function open(files: () => FileEntity[]) {
  await mountKit({
    pages: {
      [ROUTE.search.value]: () => routes[ROUTE.search.value]!(args),
    },
  });
  registerRootProviders(blocRegistry);
  setMemoryFileListProvider({ allFiles: files });
  await installSdcardStructure();
  await act(async () => {
    void navigator.pushNamed(ROUTE.search.value, args);
  });
  // An empty act lets work queued by the push settle before the test touches the page.
  await act(async () => {});
}

const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

describe('SearchScreen', () => {
  beforeEach(() => {
    dotenv.clear();
    dotenv.load('BASE_URL=http://127.0.0.1:3000\n');
    setClock(new FakeClock(new Date(2024, 4, 20, 8, 31, 40)));
  });
  afterEach(() => {
    resetClock();
    setMemoryFileListProvider(null);
  });

  it('Start at once finds the video of today at this hour and minute and opens the player', async () => {
    await open(() => [video]);
    expect(screen.getByTestId('time_from_time')).toHaveTextContent('8:31 AM');
    await press('search_button');
    await act(async () => {});
    // The player is a third entry, named PAGE_ROUTE, above the search page.
    expect(stackNames()).toEqual(['/', ROUTE.search.value, PAGE_ROUTE]);
    expect(screen.queryByTestId('playback_page')).not.toBeNull();
    expect(DialogLoader.isShowing).toBe(false);
  });

  it('a search that fails closes its busy loader, and the page stays', async () => {
    // The listing throws only when it is called, so mounting is not disturbed by the error itself.
    await open(() => {
      throw new Error('no listing');
    });
    await press('search_button');
    await act(async () => {});
    expect(DialogLoader.isShowing).toBe(false);
    expect(stackNames()).toEqual(['/', ROUTE.search.value]);
  });

  it('another day: nothing at that time, the no-file sheet', async () => {
    await open(() => [video]);
    // The 15:00 is dropped by midnightOf; the time stays 8:31, so the search asks for 19 May
    // 08:31.
    await act(async () => fakeCalendar.last!.onDayPressed(new Date(2024, 4, 19, 15, 0)));
    await press('search_button');
    await act(async () => {});
    expect(screen.queryByTestId('no_file_sheet')).not.toBeNull();
    expect(DialogLoader.isShowing).toBe(false);
  });

  it('every tap on a kind sets the end to the start plus a minute; the calendar runs from 1 January of last year to today', async () => {
    await open(() => []);
    await press('type_photos');
    // 8:31:40 plus 60 seconds is 8:32:40, shown without its seconds.
    expect(screen.getByTestId('time_to_time')).toHaveTextContent('8:32 AM');
    // The second tap computes the end from the start again instead of adding another minute, so it
    // still reads 8:32.
    await press('type_photos');
    expect(screen.getByTestId('time_to_time')).toHaveTextContent('8:32 AM');
    expect(fakeCalendar.last!.firstDay).toEqual(new Date(2023, 0, 1));
    expect(fakeCalendar.last!.lastDay).toEqual(new Date(2024, 4, 20, 8, 31, 40));
  });
});
