/*
 * Tests the gallery through its real route, with the zoom view and the orientation lock replaced
 * by fakes that record what they were given. `open` mounts the app, registers a stub download
 * queue and a real memory bloc fed from a fixed listing, then pushes the page. Tests then turn
 * pages through the fake and check the counter, the page addresses and the batches in `started`.
 * Each `open` replaces the registered blocs and empties `started`, so a test may call it more than
 * once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DownloadBloc } from '@/blocs/download/download_bloc';
import { type DownloadEvent, StartDownload } from '@/blocs/download/download_event';
import { MemoryBloc } from '@/blocs/memory/memory_bloc';
import { MemoryScan } from '@/blocs/memory/memory_event';
import { galleryItemsOf } from '@/blocs/thumbnails/recording_target';
import { dotenv } from '@/constants/env';
import { navigator } from '@/core/navigator';
import { blocRegistry } from '@/core/registry';
import { FileEntity, FileType } from '@/entities/file_entity';
import { GalleryItem } from '@/entities/gallery_item';
import { InputSource, Memory } from '@/entities/memory_types';
import { fakeOrientation } from '@/platform/orientation/impl.fake';
import { fakeZoomGallery } from '@/platform/zoom_gallery/impl.fake';
import { zoomLimits } from '@/platform/zoom_gallery/zoom_rules';
import { GalleryArguments, ROUTE, routes } from '@/routes';
import { HttpService } from '@/services/http_service';
import type { SetupServices } from '@/services/setup_services';
import { mountKit, stackNames } from '@/test_support/kit';
import { galleryScales } from './gallery';

/**
 * Ids and file names count from 1 while list indexes count from 0, so index 3 is the item with id
 * 4 and file p4.JPG.
 */
const photos = (n: number) =>
  Array.from({ length: n }, (_, i) => new GalleryItem(String(i + 1), `http://127.0.0.1:3000/IMAGE/p${i + 1}.JPG`));

/** What the download queue was asked to download, batch by batch. */
let started: FileEntity[][] = [];

/**
 * Opens the gallery on `items`, the browsing state holding `listed` (the
 * store's listing), with a download queue that records what it is asked for.
 */
async function open(items: GalleryItem[], memory: Memory, initialIndex: number, listed: FileEntity[] = []) {
  const args = new GalleryArguments(items, memory);
  args.initialIndex = initialIndex;
  await mountKit({ pages: { [ROUTE.gallery.value]: () => routes[ROUTE.gallery.value]!(args) } });
  blocRegistry.clear();
  started = [];
  // a batch ends at once, closing its confirmation
  const queue = {
    isRunning: false,
    add: (e: DownloadEvent) => {
      // Other events are ignored, so `started` holds download requests only.
      if (!(e instanceof StartDownload)) return;
      started.push(e.files);
      // Completion is reported inside `add` itself, so the confirmation is gone before a test
      // presses the download button again.
      e.onComplete?.(e.files);
    },
  };
  // The stub has only `isRunning` and `add`; code under test that reads anything else from the
  // queue finds undefined, which the cast hides from the type checker.
  blocRegistry.register(DownloadBloc, () => queue as unknown as DownloadBloc);
  const listing = { getFileList: async () => listed } as unknown as SetupServices;
  // Both sources answer with the same `listed` files, so the scan finds them whichever source it
  // uses for the given memory.
  const memoryBloc = new MemoryBloc({
    setupServices: listing,
    fileRepository: () => ({ query: async () => listed }) as never,
  });
  blocRegistry.register(MemoryBloc, () => memoryBloc);
  memoryBloc.add(new MemoryScan(memory));
  // The scan must finish before the page opens, because the download button looks up its photo in
  // this bloc's state.
  await act(() => memoryBloc.idle());
  await act(async () => {
    // Not awaited, since the promise settles only when the page is closed and waiting for it would
    // hang the test.
    void navigator.pushNamed(ROUTE.gallery.value, args);
  });
  // The gallery builds its page list in an asynchronous effect and renders the zoom view only
  // afterwards; this empty turn lets that work finish.
  await act(async () => {});
}

describe('GalleryScreen', () => {
  beforeEach(() => {
    fakeZoomGallery.reset();
    dotenv.load('BASE_URL=http://127.0.0.1:3000\n');
    HttpService.resetForTests();
  });

  it('counts from the photo it opened on, and follows the pages', async () => {
    await open(photos(10), Memory.cameraSdcard, 3);
    expect(screen.getByTestId('gallery_counter')).toHaveTextContent('4 of 10');
    expect(fakeZoomGallery.last?.initialIndex).toBe(3);
    // Turning to index 4 goes through the page's change callback, and the counter adds one to give
    // 5.
    await act(async () => fakeZoomGallery.turnTo(4));
    expect(screen.getByTestId('gallery_counter')).toHaveTextContent('5 of 10');
  });

  it('shows camera photos from their URLs, phone photos from their files', async () => {
    await open(photos(2), Memory.cameraSdcard, 0);
    expect(fakeZoomGallery.last?.pages.map((p) => p.uri)).toEqual(photos(2).map((p) => p.path));
    await open([new GalleryItem('7', '/docs/dvr/photos/front/a.JPG')], Memory.deviceStorage, 0);
    // The start and end of the address are checked but not the folders between, which are left to
    // the file system layer.
    expect(fakeZoomGallery.last?.pages).toEqual([{ key: '7', uri: expect.stringMatching(/^file:\/\/.*a\.JPG$/) }]);
  });

  it('lets the photos turn while open, and puts the app back to portrait when closed', async () => {
    await open(photos(2), Memory.cameraSdcard, 0);
    expect(fakeOrientation.allowed).toBe('all');
    await act(async () => fireEvent.press(screen.getByTestId('back_button')));
    expect(stackNames()).toEqual(['/']);
    expect(fakeOrientation.allowed).toBe('portrait');
  });

  it('every page zooms out to half of fit, not further, and in to 4.1 times fill', () => {
    for (const index of [0, 5, 10, 40]) {
      // With fit 0.25 and fill 0.9 the scales are 0.125, 3.69 and 0.25; divided by fit, they give
      // the limits 0.5, 14.76 and 1.
      const z = zoomLimits(galleryScales(index, 0.25, 0.9), 0.25);
      expect(z.min).toBeCloseTo(0.5);
      expect(z.max).toBeCloseTo((0.9 * 4.1) / 0.25);
      expect(z.initial).toBe(1);
    }
  });

  describe('the download button', () => {
    // Only phone photos get an id and a local path. Keep `n` to one digit so that all the names
    // have the same length.
    const photo = (n: number, inputSource: InputSource) =>
      new FileEntity(`A:\\IMAGE\\2024052008000${n}_001F.JPG`, `2024052008000${n}_001F.JPG`, {
        fileType: FileType.photo,
        inputSource,
        id: inputSource === InputSource.phone ? n : null,
        fileLocalPath: inputSource === InputSource.phone ? `/docs/dvr/photos/front/p${n}.JPG` : null,
      });
    it('downloads the camera photo on screen, and follows the pages', async () => {
      const photos = [1, 2, 3].map((n) => photo(n, InputSource.sdCard));
      // The same photos serve as gallery items and as the memory listing, so the item on screen
      // can be matched back to its file.
      await open(galleryItemsOf(photos, Memory.cameraSdcard), Memory.cameraSdcard, 1, photos);
      const download = async () => {
        await act(async () => fireEvent.press(screen.getByTestId('download_videos_button')));
        expect(screen.getByTestId('files_confirm_title')).toHaveTextContent(/01/);
        await act(async () => fireEvent.press(screen.getByTestId('confirm_download_button')));
      };
      await download();
      await act(async () => fakeZoomGallery.turnTo(2));
      await download();
      // Two separate inner lists show that each press asked for just the photo then on screen:
      // index 1 first, index 2 after the turn.
      expect(started).toEqual([[photos[1]], [photos[2]]]);
    });

    it('a phone gallery has none', async () => {
      const photos = [1, 2].map((n) => photo(n, InputSource.phone));
      await open(galleryItemsOf(photos, Memory.deviceStorage), Memory.deviceStorage, 0, photos);
      // Checked first so that the missing button means something: the pages are loaded, and the
      // screen is not merely still empty.
      expect(fakeZoomGallery.last?.pages).toHaveLength(2);
      expect(screen.queryByTestId('download_videos_button')).toBeNull();
    });
  });

  it('the route refuses other arguments', () => {
    // The call is wrapped in a function so that `expect` can catch the error; a plain object is
    // not a `GalleryArguments`.
    expect(() => routes[ROUTE.gallery.value]!({})).toThrow(TypeError);
  });
});
