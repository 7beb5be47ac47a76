/*
 * Pins what `FileEntity` derives from a name, a path and the camera's texts, and, for its URL,
 * `DvrFileObject` as well. Before each test the settings are loaded and an SD-card structure is
 * installed; `structure` then turns folder paths into file kinds wherever a test needs one. The
 * first groups read times and lengths from names, the middle ones judge video paths and build
 * camera URLs, and the last ones take records through the row form and the camera's own element.
 * Expected dates are built in local time, since the records read theirs that way.
 */
import { setRootDir } from '@/constants/constant';
import { dotenv } from '@/constants/env';
import { installSdcardStructure } from '@/test_support/sdcard_structure';
import { DvrFileObject } from './dvr_file_object';
import { FileEntity, FileType } from './file_entity';
import type { FileTypeOf } from './file_type';
import { InputSource } from './memory_types';

/**
 * Takes the month as 1 to 12, while `Date` counts from 0. The result is in the zone of the
 * machine, like the dates under test, so the expectations hold in any zone.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

const base = 'http://127.0.0.1:9';
let structure: FileTypeOf;

beforeEach(async () => {
  // Loaded again for each test because one test below loads its own text with an extension list.
  dotenv.load(`BASE_URL=${base}\n`);
  structure = await installSdcardStructure();
});

describe('start time from the file name', () => {
  // Two underscores or fewer select the run-together form, so "20211012102233_A_B.MP4" is read
  // from its first 14 characters. Month 13 of 2021 rolls over to January 2022. In "102233xyz" the
  // time is taken from fixed places and the rest of the part is ignored.
  it.each([
    ['2021_1012_102233_001.MP4', local(2021, 10, 12, 10, 22, 33)],
    ['20211012102233.MP4', local(2021, 10, 12, 10, 22, 33)],
    ['20211012102233_A_B.MP4', local(2021, 10, 12, 10, 22, 33)],
    ['2021_1312_102233_001.MP4', local(2022, 1, 12, 10, 22, 33)],
    ['2021_1012_102233xyz_001.MP4', local(2021, 10, 12, 10, 22, 33)],
  ])('%s', (name, start) => {
    expect(new FileEntity('A:\\VIDEO\\' + name, name)._getTimeStart()).toEqual(start);
  });

  // A name that gives no start time is none, never an error: one odd name must not empty a listing.
  it.each(['', 'ABCD_1012_102233_001.MP4', 'DCIM_2021_1012_102233.MP4', '2021_10_1022_x.MP4', 'IMG1.JPG', 'README'])(
    '%j gives none and a length of 0',
    (name) => {
      // The `time` is given so that the length of 0 can only come from the missing start.
      // "2021_10_1022_x.MP4" has four parts, but its second holds just "10": the month fits and no
      // day is left. "DCIM_2021_1012_102233.MP4" fails because its whole first part is taken as
      // the year.
      const file = new FileEntity('A:\\VIDEO\\' + name, name, { time: '2021/10/12 10:25:33' });
      expect(file._getTimeStart()).toBeNull();
      expect(file.getSecondDuration()).toBe(0);
    },
  );
});

describe('end time and length', () => {
  it('reads the camera time as the end', () => {
    const file = new FileEntity('A:\\x', '2021_1012_102233_001.MP4', { time: '2021/10/12 10:25:33' });
    expect(file.endTime).toEqual(local(2021, 10, 12, 10, 25, 33));
    // 10:22:33 from the name to 10:25:33 from `time` is 3 minutes, 180 seconds.
    expect(file.getSecondDuration()).toBe(180);
  });

  it('without a time ends at 1970-01-01 00:00:00 and lasts 0', () => {
    const file = new FileEntity('A:\\x', '2021_1012_102233_001.MP4');
    expect(file.endTime).toEqual(local(1970, 1, 1));
    // The name does give a start here; the missing `time` is tested first, otherwise the 1970 end
    // would make the length hugely negative.
    expect(file.getSecondDuration()).toBe(0);
  });
});

describe('isVideoFile', () => {
  it.each([
    ['A:\\VIDEO\\2021_1012_102233_001.MP4', true],
    ['A:\\VIDEO\\LOCK\\BACK\\2021_1012_102233_001.mov', true],
    ['A:\\VIDEO\\2021_1012_102233_001.Mp4', false],
    ['A:\\VIDEO\\2021_1012_102233_001.mp', false],
    ['A:\\VIDEO\\2021_1012_102233_001', false],
    ['A:\\IMAGE\\2021_1012_102233_001.MP4', false],
  ])('%s -> %s', (path, video) => {
    // Extension and folder must both pass: the MP4 under IMAGE fails by its folder, ".Mp4" by its
    // case.
    expect(new FileEntity(path, path.split('\\').pop()!).isVideoFile(structure)).toBe(video);
  });

  it('compares with each item of "ALLOW_VIDEO_EXTENSIONS", not with the whole text', () => {
    // The blank after the comma is deliberate: items are trimmed before they are compared.
    dotenv.load('BASE_URL=http://127.0.0.1:9\nALLOW_VIDEO_EXTENSIONS=.mov, .MP4\n');
    expect(new FileEntity('A:\\VIDEO\\a.MP4', 'a.MP4').isVideoFile(structure)).toBe(true);
    expect(new FileEntity('A:\\VIDEO\\a.mp4', 'a.mp4').isVideoFile(structure)).toBe(false);
    // ".MP" occurs inside the setting's text, so a plain substring search would wrongly accept it.
    expect(new FileEntity('A:\\VIDEO\\a.MP', 'a.MP').isVideoFile(structure)).toBe(false);
  });
});

describe('camera URLs', () => {
  it('puts the base address in place of the drive', () => {
    const file = new FileEntity('A:\\DCIM\\Movie\\x.MP4', 'x.MP4');
    expect(file.fileURL(base)).toBe(`${base}/DCIM/Movie/x.MP4`);
    expect(file.thumbnailURL(base)).toBe(`${base}/DCIM/Movie/x.MP4?custom=1&cmd=4001`);
  });

  it('keeps a name with URL characters one path segment', () => {
    const file = new FileEntity('A:\\DCIM\\a b#1?.MP4', 'a b#1?.MP4');
    // Left raw, "#" would start a fragment and "?" a query, and the camera would be asked for a
    // shorter path.
    expect(file.fileURL(base)).toBe(`${base}/DCIM/a%20b%231%3F.MP4`);
  });

  it('opens the camera URL for an SD-card file and the phone copy otherwise', () => {
    // Both records hold the same camera path and phone copy, so `inputSource` alone decides which
    // is opened.
    const sd = new FileEntity('A:\\DCIM\\x.MP4', 'x.MP4', {
      inputSource: InputSource.sdCard,
      fileLocalPath: '/p/x.MP4',
    });
    const phone = new FileEntity('A:\\DCIM\\x.MP4', 'x.MP4', {
      inputSource: InputSource.phone,
      fileLocalPath: '/p/x.MP4',
    });
    expect(sd.accessableFileUrl(base)).toBe(sd.fileURL(base));
    expect(phone.accessableFileUrl(base)).toBe('/p/x.MP4');
  });

  // Every URL built from a path the camera gives goes through one check: a
  // refused path gives no picture, no player and no search URL.
  it.each<[string, string | null]>([
    ['A:\\VIDEO\\x.MP4', `${base}/VIDEO/x.MP4`],
    ['A:/VIDEO/BACK/x.MP4', `${base}/VIDEO/BACK/x.MP4`],
    ['A:\\VIDEO\\x..MP4', `${base}/VIDEO/x..MP4`],
    ['A:\\VIDEO\\..\\x.MP4', null],
    ['A:\\..\\..\\x.MP4', null],
    ['A:\\VIDEO\\.\\x.MP4', null],
    ['A:\\VIDEO\\\\x.MP4', null],
    ['\\\\127.0.0.2\\x.MP4', null],
    ['C:\\VIDEO\\x.MP4', null],
    ['\\VIDEO\\x.MP4', null],
    ['VIDEO\\x.MP4', null],
    ['http://127.0.0.2/x.MP4', null],
  ])('%j: %s', (path, url) => {
    // "x..MP4" passes because its dots are part of a name; only a whole segment of "." or ".." is
    // refused.
    const sd = new FileEntity(path, 'x.MP4', { inputSource: InputSource.sdCard });
    expect(sd.cameraURL(base)).toBe(url);
    expect(sd.cameraThumbnailURL(base)).toBe(url === null ? null : `${url}?custom=1&cmd=4001`);
    expect(sd.accessableFileUrl(base)).toBe(url);
    expect(DvrFileObject.fromFileEntity(sd, base).url).toBe(url);
  });
});

describe('row form', () => {
  it('has the columns of file_media in order; firmware is written as null', () => {
    const json = new FileEntity('A:\\fw.bin', 'fw.bin', { fileType: FileType.firmware }).toJson();
    // Key order is the order in which `toJson` writes them, so moving a property there fails this
    // test.
    expect(Object.keys(json)).toEqual([
      'createdAt',
      'updatedAt',
      'id',
      'name',
      'filePath',
      'size',
      'timecode',
      'time',
      'attr',
      'fileType',
      'detail',
      'fileLocalPath',
      'thumbnailPath',
      'inputSource',
    ]);
    expect(json.fileType).toBeNull();
    expect(json.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('reads back with the media root in front of the local path, once', () => {
    setRootDir('/docs');
    const file = new FileEntity('A:\\VIDEO\\x.MP4', 'x.MP4', {
      fileLocalPath: '/videos/front/x.MP4',
      fileType: FileType.frontVideo,
      inputSource: InputSource.phone,
      size: 10,
    });
    const back = FileEntity.fromJson(file.toJson());
    expect(back.fileLocalPath).toBe('/docs/dvr/videos/front/x.MP4');
    // The second reading finds the root already in the path and adds nothing; otherwise each save
    // and load would lengthen it.
    expect(FileEntity.fromJson(back.toJson()).fileLocalPath).toBe('/docs/dvr/videos/front/x.MP4');
    expect(back).toMatchObject({
      name: 'x.MP4',
      size: 10,
      fileType: FileType.frontVideo,
      inputSource: InputSource.phone,
    });
    expect(back.createdAt).toEqual(new Date(file.createdAt.getTime()));
  });

  // A fresh valid row for each case, so the one patched column is what causes the error.
  const row = () => new FileEntity('A:\\x', 'x').toJson();
  it.each([
    [
      { fileType: 'firmware' },
      'ArgumentError',
      '`firmware` is not one of the supported values: emergencyFront, emergencyRear, video, frontVideo, rearVideo, photo, thumbnail',
    ],
    [{ inputSource: 'cloud' }, 'ArgumentError', '`cloud` is not one of the supported values: sdCard, phone'],
    [{ name: null }, 'TypeError', undefined],
    [{ size: 1.5 }, 'TypeError', undefined],
    [{ createdAt: 'yesterday' }, 'FormatException', undefined],
  ])('rejects %j', (patch, name, message) => {
    let error: Error | undefined;
    try {
      FileEntity.fromJson({ ...row(), ...patch });
    } catch (e) {
      error = e as Error;
    }
    // When nothing is thrown, `error` stays undefined and this comparison fails.
    expect(error?.name).toBe(name);
    if (message) expect(error?.message).toBe(message);
  });
});

describe('camera file element', () => {
  it('reads the element, types it by folder and leaves a non-number size empty', () => {
    const file = FileEntity.fromUppercaseJson(
      {
        NAME: '2021_1012_102233_001.MP4',
        FPATH: 'A:\\VIDEO\\BACK\\2021_1012_102233_001.MP4',
        SIZE: 'abc',
        TIMECODE: '12345',
        TIME: '2021/10/12 10:25:33',
        ATTR: '32',
      },
      structure,
    );
    // "abc" becomes a null size while "12345" and "32" become numbers; the element carries no
    // source or id, so both stay null.
    expect(file).toMatchObject({
      size: null,
      timecode: 12345,
      attr: 32,
      time: '2021/10/12 10:25:33',
      fileType: FileType.rearVideo,
      inputSource: null,
      id: null,
    });
  });

  // The first element lacks NAME. The second has a SIZE that is a number, not a text: that throws,
  // unlike an unreadable text, which gives null.
  it.each([[{ FPATH: 'A:\\x' }], [{ NAME: 'x', FPATH: 'A:\\x', SIZE: 3 }]])('fails on %j', (json) => {
    expect(() => FileEntity.fromUppercaseJson(json, structure)).toThrow(TypeError);
  });
});
