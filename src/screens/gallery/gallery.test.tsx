import { act, fireEvent, screen } from '@testing-library/react-native';
import { GalleryItem } from '../../entities/gallery_item';
import { fakeOrientation } from '../../platform/orientation/impl.fake';
import { fakeZoomGallery } from '../../platform/zoom_gallery/impl.fake';
import { zoomLimits } from '../../platform/zoom_gallery/zoom_rules';
import { argumentOf, GalleryArguments, ROUTE, routes } from '../../routes';
import { Memory } from '../../entities/memory_types';
import { mountKit, stackNames } from '../../test_support/kit';
import { navigator } from '../../core/navigator';
import { galleryScales } from './gallery';

const photos = (n: number) =>
  Array.from({ length: n }, (_, i) => new GalleryItem(String(i + 1), `http://127.0.0.1:3000/IMAGE/p${i + 1}.JPG`));

async function open(items: GalleryItem[], memory: Memory, initialIndex: number) {
  await mountKit({
    pages: { [ROUTE.gallery.value]: () => routes[ROUTE.gallery.value]!(navigator.argsOf(navigator.top()!.key)) },
  });
  const args = new GalleryArguments(items, memory);
  args.initialIndex = initialIndex;
  await act(async () => {
    void navigator.pushNamed(ROUTE.gallery.value, args);
  });
  await act(async () => {});
}

describe('GalleryScreen', () => {
  beforeEach(() => fakeZoomGallery.reset());

  it('counts from the photo it opened on, and follows the pages', async () => {
    await open(photos(10), Memory.cameraSdcard, 3);
    expect(screen.getByTestId('gallery_counter')).toHaveTextContent('4 of 10');
    expect(fakeZoomGallery.last?.initialIndex).toBe(3);
    await act(async () => fakeZoomGallery.turnTo(4));
    expect(screen.getByTestId('gallery_counter')).toHaveTextContent('5 of 10');
  });

  it('shows camera photos from their URLs, phone photos from their files', async () => {
    await open(photos(2), Memory.cameraSdcard, 0);
    expect(fakeZoomGallery.last?.pages.map((p) => p.uri)).toEqual(photos(2).map((p) => p.path));
    await open([new GalleryItem('7', '/docs/dvr/photos/front/a.JPG')], Memory.deviceStorage, 0);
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
      const z = zoomLimits(galleryScales(index, 0.25, 0.9), 0.25);
      expect(z.min).toBeCloseTo(0.5);
      expect(z.max).toBeCloseTo((0.9 * 4.1) / 0.25);
      expect(z.initial).toBe(1);
    }
  });

  it('the route refuses other arguments', () => {
    expect(() => argumentOf({}, GalleryArguments, ROUTE.gallery.value)).toThrow(TypeError);
  });
});
