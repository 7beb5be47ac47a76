import { setRootDir } from '../../../constants/constant';
import { dotenv } from '../../../constants/env';
import { FileEntity, FileType } from '../../../entities/file_entity';
import { Cell } from '../../../blocs/thumbnails/section';
import { HttpService } from '../../../services/http_service';
import { InputSource } from '../../../entities/memory_types';
import { dateTimeFormat, pictureOf } from './thumbnail_cell';

beforeEach(() => {
  dotenv.clear();
  dotenv.load('BASE_URL=http://127.0.0.1:3000\n');
  HttpService.resetForTests();
  setRootDir('/root');
});
afterEach(() => setRootDir(null));

describe('ThumbnailCell', () => {
  it('labels a start time on the 24-hour clock, and a file without one with dashes', () => {
    expect(dateTimeFormat(new Date(2023, 2, 7, 13, 5, 9))).toBe('07/03/23\n13:05:09');
    expect(dateTimeFormat(new Date(2023, 2, 7, 0, 0, 1))).toBe('07/03/23\n00:00:01');
    expect(dateTimeFormat(null)).toBe('--/--/--\n--:--:--');
  });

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
    expect(pictureOf(cell)).toEqual(picture);
  });
});
