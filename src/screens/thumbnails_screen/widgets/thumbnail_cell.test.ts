/*
 * Checks the date label, the choice of picture source and the requests a rendered cell makes. The
 * first group calls the plain functions directly; the second renders a cell and reads what the
 * fake image layer was asked for. Both lean on the base URL set before each test, and the
 * thumbnail case also on the root folder.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Cell } from '@/blocs/thumbnails/section';
import { setRootDir } from '@/constants/constant';
import { dotenv } from '@/constants/env';
import { FileEntity, FileType } from '@/entities/file_entity';
import { InputSource } from '@/entities/memory_types';
import { fakeImages } from '@/platform/image/impl.fake';
import { HttpService } from '@/services/http_service';
import { dateTimeFormat, pictureOf, ThumbnailCell } from './thumbnail_cell';

beforeEach(() => {
  dotenv.clear();
  dotenv.load('BASE_URL=http://127.0.0.1:3000\n');
  HttpService.resetForTests();
  // With this root, rootPath() comes out as "/root/dvr": the expected "/root/dvr/thumbnail/x.png"
  // is that plus the stored "/thumbnail/x.png".
  setRootDir('/root');
});
afterEach(() => setRootDir(null));

describe('ThumbnailCell', () => {
  it('labels a start time on the 24-hour clock, and a file without one with dashes', () => {
    // Months count from 0 in the Date constructor, so 2 is March and prints as 03.
    expect(dateTimeFormat(new Date(2023, 2, 7, 13, 5, 9))).toBe('07/03/23\n13:05:09');
    expect(dateTimeFormat(new Date(2023, 2, 7, 0, 0, 1))).toBe('07/03/23\n00:00:01');
    expect(dateTimeFormat(null)).toBe('--/--/--\n--:--:--');
  });

  // The file type stays frontVideo even in the photo case, since pictureOf decides by attr, source
  // and thumbnail path and never looks at the type.
  const video = (fields: ConstructorParameters<typeof FileEntity>[2]) =>
    new Cell(
      new FileEntity('A:\\VIDEO\\20230307130509_001F.MP4', '20230307130509_001F.MP4', {
        fileType: FileType.frontVideo,
        ...fields,
      }),
      false,
    );
  it.each<[string, Cell, { local: boolean; path: string }]>([
    [
      'a camera video: its thumbnail URL',
      video({ inputSource: InputSource.sdCard, thumbnailPath: '/thumbnail/x.png' }),
      { local: false, path: 'http://127.0.0.1:3000/VIDEO/20230307130509_001F.MP4?custom=1&cmd=4001' },
    ],
    [
      'a phone video with a thumbnail: the thumbnail file',
      video({
        inputSource: InputSource.phone,
        thumbnailPath: '/thumbnail/x.png',
        fileLocalPath: '/root/dvr/videos/a.MP4',
      }),
      { local: true, path: '/root/dvr/thumbnail/x.png' },
    ],
    [
      'a phone photo: the photo itself',
      video({ inputSource: InputSource.phone, fileLocalPath: '/root/dvr/photos/a.JPG' }),
      { local: true, path: '/root/dvr/photos/a.JPG' },
    ],
    [
      'a file shown from its copy: the copy, wherever it lies',
      video({
        inputSource: InputSource.sdCard,
        attr: -1,
        thumbnailPath: '/t.png',
        fileLocalPath: '/root/dvr/videos/a.MP4',
      }),
      { local: true, path: '/root/dvr/videos/a.MP4' },
    ],
  ])('%s', (_n, cell, picture) => {
    // In the last case both the card source and the thumbnail path are set, yet the local path
    // wins: attr -1 is tested before either of them.
    expect(pictureOf(cell)).toEqual(picture);
  });
});

describe('a camera path that is refused', () => {
  beforeEach(() => fakeImages.reset());

  it.each<[string, string, string | null]>([
    [
      'a listed path',
      'A:\\VIDEO\\20230307130509_001F.MP4',
      'http://127.0.0.1:3000/VIDEO/20230307130509_001F.MP4?custom=1&cmd=4001',
    ],
    ['a ".." segment', 'A:\\VIDEO\\..\\..\\20230307130509_001F.MP4', null],
    ['a path off the card', '\\\\127.0.0.2\\VIDEO\\20230307130509_001F.MP4', null],
  ])('%s (%s): asked for only when the check lets it', async (_n, path, url) => {
    const file = new FileEntity(path, '20230307130509_001F.MP4', {
      fileType: FileType.frontVideo,
      inputSource: InputSource.sdCard,
    });
    render(createElement(ThumbnailCell, { cell: Cell.of(file) }));
    await act(async () => {});
    // A refused path leaves the cell without a URL, so the image component is not mounted and the
    // list of requests stays empty.
    expect(fakeImages.requested).toEqual(url === null ? [] : [url]);
    // a picture never asked for shows as missing, never as loading
    expect(screen.queryAllByTestId('thumbnail_error')).toHaveLength(url === null ? 1 : 0);
    expect(screen.queryAllByTestId('thumbnail_loading')).toHaveLength(0);
  });
});
