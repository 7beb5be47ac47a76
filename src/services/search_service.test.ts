/*
 * Checks the search over camera files: pairing front and rear recordings, ordering by start, and
 * finding the recordings that cover a moment. Most cases use small lists built by hand, where the
 * start is written in the file name and the end is the entity's time; the last group repeats the
 * searches over the fake camera's card. The environment and the folder structure are installed
 * before each test. Hand-built files carry their type already, so they can be created while the
 * groups are being set up, before that installation has run.
 */
import { dotenv } from '@/constants/env';
import { DvrMovieObject } from '@/entities/dvr_file_object';
import { FileEntity } from '@/entities/file_entity';
import { FileType } from '@/entities/file_type';
import { InputSource, Memory } from '@/entities/memory_types';
import { installSdcardStructure } from '@/test_support/sdcard_structure';
import { loadCard } from '../../tools/fake-camera/card';
import type { SdcardStructureService } from './sdcard_structure_service';
import { SearchService, setMemoryFileListProvider, sortByStartTime } from './search_service';

// Camera folders of the packaged structure: VIDEO, VIDEO\BACK, VIDEO\LOCK, VIDEO\LOCK\BACK, IMAGE.
const FOLDER = {
  F: 'A:\\VIDEO\\',
  R: 'A:\\VIDEO\\BACK\\',
  EF: 'A:\\VIDEO\\LOCK\\',
  ER: 'A:\\VIDEO\\LOCK\\BACK\\',
  P: 'A:\\IMAGE\\',
};
/**
 * Has the same keys as FOLDER and must agree with it, because file() sets the type from here
 * instead of deriving it from the path.
 */
const TYPE = {
  F: FileType.frontVideo,
  R: FileType.rearVideo,
  EF: FileType.emergencyFront,
  ER: FileType.emergencyRear,
  P: FileType.photo,
};

/** A camera file in `folder` named `name`, ending at `end` ("HH:mm:ss" of 2023-01-01, or a whole camera time, or none). */
function file(folder: keyof typeof FOLDER, name: string, end: string | null, source = InputSource.sdCard): FileEntity {
  // A text with a slash is taken as a whole camera time; anything else gets the default day in
  // front. "12:01:00" becomes "2023/01/01 12:01:00", and "soon" becomes "2023/01/01 soon", which
  // is deliberately no readable time.
  const time = end === null ? null : end.includes('/') ? end : `2023/01/01 ${end}`;
  return new FileEntity(`${FOLDER[folder]}${name}`, name, {
    time,
    inputSource: source,
    size: 1000,
    attr: 32,
    fileType: TYPE[folder],
  });
}

/**
 * Months count from 0 in Date, so this is January 2023 in local time. at('12:00:30') is half a
 * minute into a recording named 20230101120000.
 */
const at = (hms: string, day = 1) => {
  const [h, m, s] = hms.split(':').map(Number) as [number, number, number];
  return new Date(2023, 0, day, h, m, s);
};

/**
 * The list is handed over by reference, so sorting done by a search shows in the caller's array.
 * Passing a provider here keeps these tests independent of the installed one.
 */
const service = (files: FileEntity[], memory = Memory.cameraSdcard) =>
  new SearchService(memory, { allFiles: () => files });

/**
 * Turns a missing file into null, so a whole result can be compared as one row of names.
 */
const names = (files: (FileEntity | null | undefined)[]) => files.map((f) => f?.name ?? null);

const BASE = 'http://127.0.0.1:3000';
/**
 * Assigned in beforeEach, so it may be read inside a running test but not while the groups and
 * their tables are being built.
 */
let structure: SdcardStructureService;

beforeEach(async () => {
  dotenv.load(`BASE_URL=${BASE}\n`);
  structure = await installSdcardStructure();
});

// Two names pair when the parts after the last "_" differ in the camera letter alone: "001F.MP4"
// and "001R.MP4" do, "001F.MP4" and "002R.MP4" do not. The number is compared as text, since "001"
// and "01" do not pair. The time stamp plays no part here, which is why the search over a list has
// to choose among several matches.
describe('front/rear pair by name', () => {
  it.each<[string, string, string, boolean]>([
    ['the camera letters of one recording', '20230101120000_001F.MP4', '20230101120000_001R.MP4', true],
    ['the underscored name form', '2023_0101_120000_001F.MP4', '2023_0101_120000_001R.MP4', true],
    ['one name of each form', '2023_0101_120000_001F.MP4', '20230101120000_001R.MP4', true],
    ['other time stamps (not compared)', '20230101120000_001F.MP4', '20221231235959_001R.MP4', true],
    ['other extensions', '20230101120000_001F.MP4', '20230101120000_001R.JPG', false],
    ['the same name', '20230101120000_001F.MP4', '20230101120000_001F.MP4', false],
    ['other sequences', '20230101120000_001F.MP4', '20230101120000_002R.MP4', false],
    ['a shorter sequence', '20230101120000_001F.MP4', '20230101120000_01R.MP4', false],
    ['a longer sequence', '20230101120000_001F.MP4', '20230101120000_001RX.MP4', false],
    ['a name without "_"', '20230101120000F.MP4', '20230101120000R.MP4', false],
    ['a last part without "."', '20230101120000_001F', '20230101120000_001R', false],
  ])('%s: %s and %s → %s', (_case, a, b, expected) => {
    // An empty list is enough, as the check looks at its two arguments.
    const s = service([]);
    expect(s.isPairVideo(file('F', a, null), file('R', b, null))).toBe(expected);
    // The pairing must hold in both directions, because a search may start from a rear file as
    // well as from a front one.
    expect(s.isPairVideo(file('R', b, null), file('F', a, null))).toBe(expected);
  });

  // Sequences start again each day: 001 of the 20th and 001 of the 21st.
  const day20F = file('F', '20240520083000_001F.MP4', '2024/05/20 08:31:00');
  const day20R = file('R', '20240520083000_001R.MP4', '2024/05/20 08:31:00');
  const day21F = file('F', '20240521083000_001F.MP4', '2024/05/21 08:31:00');
  const day21R = file('R', '20240521083000_001R.MP4', '2024/05/21 08:31:00');
  // Same day and camera as day20R but sequence 002, so it must not be taken as the partner of a
  // 001 file.
  const day20R2 = file('R', '20240520083100_002R.MP4', '2024/05/20 08:32:00');
  // Shares its name with day20R except for the extension, so it would be picked if extensions were
  // ignored.
  const photo = file('P', '20240520083000_001R.JPG', '2024/05/20 08:30:00');
  // Starts at 08:30:02, two seconds after day21R and a day after day20R. Neither start is equal to
  // it, so day21R can only be found by taking the nearest one.
  const underscored = file('F', '2024_0521_083002_001F.MP4', '2024/05/21 08:31:00');

  it.each<[string, FileEntity, FileEntity[], FileEntity | null]>([
    ['the partner of the same day, not the first in the list', day21F, [day20R, day21R, day20F], day21R],
    ['the partner of the earlier day', day20F, [day21R, day20R2, day20R, photo], day20R],
    ['a front partner of a rear video', day21R, [day20F, day21F], day21F],
    ['the nearest start for the underscored form', underscored, [day20R, day21R], day21R],
    ['none when no file pairs', day20F, [day20R2, photo, day21F], null],
    ['none in an empty list', day20F, [], null],
  ])('%s', async (_case, video, list, expected) => {
    // Compares by identity: the result is the listed entity itself, not a copy.
    expect(await service(list).searchPairedVideo(video)).toBe(expected);
  });
});

describe('start order', () => {
  it('sorts the browsing list in place, files without a start time last in their order, and never throws', async () => {
    const late = file('F', '20230101120500_003F.MP4', '12:06:00');
    // The underscored form makes sorting by plain name wrong: "_" comes after "0", so this name
    // would land behind the one of 12:05:00 although it starts at 12:00:00.
    const early = file('F', '2023_0101_120000_001F.MP4', '12:01:00');
    // Has an end but no time stamp in its name, so it has no start to sort by.
    const noStart = file('F', 'CLIP_001F.MP4', '12:01:00');
    const unnamed = file('F', '', null);
    const broken = file('F', '20230101120100_002F.MP4', '12:02:00');
    // Replaces the method on this one object, so a failure while reading a start can be told apart
    // from a name without one. Such a file is still kept and sorted among those without a start.
    broken._getTimeStart = () => {
      throw new Error('unreadable');
    };
    const list = [noStart, late, unnamed, broken, early];
    const sorted = await service(list).getListFile();
    expect(sorted).toBe(list);
    // Two files have a usable start and come first, 12:00:00 before 12:05:00. The other three
    // follow in the order in which they were listed.
    expect(list).toEqual([early, late, noStart, unnamed, broken]);
    // Even a null element must not break the sort.
    expect(() => sortByStartTime([broken, null as unknown as FileEntity, early])).not.toThrow();
  });

  it('reads the list the installed provider gives; without one the search fails', async () => {
    const list = [file('F', '20230101120100_002F.MP4', '12:02:00'), file('F', '20230101120000_001F.MP4', '12:01:00')];
    // Must come before the provider is installed below, because the failure depends on there being
    // none yet.
    await expect(new SearchService(Memory.cameraSdcard).searchVideosByTime(at('12:00:30'))).rejects.toThrow(
      /browsing state/,
    );
    setMemoryFileListProvider({ allFiles: async () => list });
    const found = await new SearchService(Memory.cameraSdcard).searchVideosByTime(at('12:00:30'));
    // The expected entity is read after the search, when the list has been sorted: index 0 held
    // sequence 002 before and now holds 001, which covers 12:00:30.
    expect(found?.mainFile).toBe(list[0]);
    expect(names(list)).toEqual(['20230101120000_001F.MP4', '20230101120100_002F.MP4']);
  });
});

describe('search by time', () => {
  const f1 = file('F', '20230101120000_001F.MP4', '12:01:00');
  const r1 = file('R', '20230101120000_001R.MP4', '12:01:00');
  // A photo with the start and number of f1. It is placed between the two videos to show that it
  // is neither found nor paired.
  const p1 = file('P', '20230101120000_001F.JPG', '12:00:00');
  const f2 = file('F', '20230101120100_002F.MP4', '12:02:00');
  const r2 = file('R', '20230101120100_002R.MP4', '12:02:00');
  // The name gives a start of 11:59:00, but the end cannot be parsed, so its length is unknown and
  // no moment counts as covered.
  const unreadable = file('F', '20230101115900_009F.MP4', 'soon');

  // A recording covers its start but not its end. At 12:01:00 the first pair, running from
  // 12:00:00, is over and the second has begun, so exactly one pair matches. Files with equal
  // starts keep their listing order, so the one listed first becomes the main file, even a rear
  // one.
  it.each<[string, FileEntity[], string, [string | null, string | null] | null]>([
    ['inside a recording: the first in order, its partner paired', [f1, r1], '12:00:30', [f1.name, r1.name]],
    ['the other listing order', [r1, f1], '12:00:30', [r1.name, f1.name]],
    ['at the start', [f1, r1], '12:00:00', [f1.name, r1.name]],
    ['at the end: not covered', [f1, r1], '12:01:00', null],
    ['at the end of one, the start of the next', [f2, r2, f1, r1], '12:01:00', [f2.name, r2.name]],
    ['a photo of the same start between the two', [f1, p1, r1], '12:00:30', [f1.name, r1.name]],
    ['a lone front recording', [f1, f2], '12:00:30', [f1.name, null]],
    ['a partner that does not cover the moment is not paired', [f2, r1], '12:01:30', [f2.name, null]],
    ['an unreadable end covers nothing', [unreadable], '11:59:30', null],
    ['an empty list', [], '12:00:30', null],
  ])('%s', async (_case, list, moment, expected) => {
    // The search sorts the array it is given, so it gets a copy and the table row keeps its
    // listing order.
    const found = await service([...list]).searchVideosByTime(at(moment));
    if (expected === null) return expect(found).toBeNull();
    expect(found?.searchTime).toEqual(at(moment));
    expect(names([found?.mainFile, found?.pairedFile])).toEqual(expected);
    // The following recordings are not filled in by this search; the emergency search below does
    // that.
    expect([found?.nextMainFile, found?.nextPairedFile]).toEqual([null, null]);
  });

  it.each<[string, FileEntity, string, boolean]>([
    ['start ≤ moment', f1, '12:00:00', true],
    ['moment < end', f1, '12:00:59', true],
    ['the end itself', f1, '12:01:00', false],
    ['before the start', f1, '11:59:59', false],
    ['no end', file('F', '20230101120000_001F.MP4', null), '12:00:30', false],
    ['an unreadable end', unreadable, '11:59:30', false],
    ['no start in the name', file('F', 'CLIP_001F.MP4', '12:01:00'), '12:00:30', false],
  ])('covering: %s', (_case, f, moment, expected) => {
    expect(service([]).compareTime(f, at(moment))).toBe(expected);
  });
});

describe('emergency recordings at a moment', () => {
  const INFO = 'Width:1920, Height:1080, Length:60 sec';
  // Limits the helper to the two emergency folders, so a plain video cannot slip into these lists
  // by mistake.
  const e = (folder: 'EF' | 'ER', name: string, end: string | null) => file(folder, name, end);
  // Two recordings that touch at 12:01:00, then a gap from 12:02:00 to 12:03:00 before the third.
  // The gap is what the 12:02:30 case needs.
  const front = [
    e('EF', '2023_0101_120000_001F.MP4', '12:01:00'),
    e('EF', '2023_0101_120100_002F.MP4', '12:02:00'),
    e('EF', '2023_0101_120300_003F.MP4', '12:04:00'),
  ];
  const rear = [e('ER', '2023_0101_120000_001R.MP4', '12:01:00'), e('ER', '2023_0101_120100_002R.MP4', '12:02:00')];
  const cardForm = [e('EF', '20230101120000_001F.MP4', '12:01:00'), e('EF', '20230101120100_002F.MP4', '12:02:00')];
  const plain = file('F', '2023_0101_120100_005F.MP4', '12:02:00');
  // Its late end of 12:10:00 would make it look like a follower if the end were used in place of
  // the missing start.
  const noStart = e('EF', 'LOCK_007F.MP4', '12:10:00');
  // The names stand for the main file, the next main file, the paired file and the next paired
  // file. A null in place of the four means that the search gave no result at all.
  type Row = [string, FileEntity[], string, [string | null, string | null, string | null, string | null] | null];

  // Front and rear are followed separately: at 12:01:59 the front has a third recording to come,
  // while the rear list ends with the current one. A moment nothing covers gives a result with
  // four empty places, even when a later recording exists; only the empty list gives null.
  it.each<Row>([
    ['inside the second of three, no rear', front, '12:01:30', [front[1]!.name, front[2]!.name, null, null]],
    ['front and rear', [...rear, ...front], '12:00:10', [front[0]!.name, front[1]!.name, rear[0]!.name, rear[1]!.name]],
    [
      'the last rear one, nothing after it',
      [...rear, ...front],
      '12:01:59',
      [front[1]!.name, front[2]!.name, rear[1]!.name, null],
    ],
    ['before the first', front, '11:59:59', [null, null, null, null]],
    ['in a gap between two', front, '12:02:30', [null, null, null, null]],
    ['after the last one ended', front, '12:05:00', [null, null, null, null]],
    ['names of the card form', cardForm, '12:01:30', [cardForm[1]!.name, null, null, null]],
    ['a plain (not locked) video is no emergency one', [plain], '12:01:30', [null, null, null, null]],
    [
      'a file without a start time covers nothing and follows none',
      [noStart, cardForm[1]!],
      '12:01:30',
      [cardForm[1]!.name, null, null, null],
    ],
    ['an empty list', [], '12:00:30', null],
  ])('%s', async (_case, list, moment, expected) => {
    // The list is copied because `front` is shared by several rows and tests, and sorting it in
    // place would carry over.
    const found = await service([...list]).searchEmergencyVideosByTime(at(moment));
    if (expected === null) return expect(found).toBeNull();
    expect(found?.searchTime).toEqual(at(moment));
    expect(names([found?.mainFile, found?.nextMainFile, found?.pairedFile, found?.nextPairedFile])).toEqual(expected);
  });

  it.each([
    [Memory.cameraSdcard, INFO],
    [Memory.deviceStorage, null],
  ])(
    'in %s the found records carry %j as detail; they are new records, the list is untouched',
    async (memory, detail) => {
      const list = [...front];
      // The moment lies in the recording from 12:01:00 to 12:02:00, so the detail expected for the
      // camera's card states 60 sec. For device storage the detail stays null.
      const found = await service(list, memory).searchEmergencyVideosByTime(at('12:01:30'));
      expect([found?.mainFile?.detail, found?.nextMainFile?.detail]).toEqual([detail, detail]);
      // A new record with the same path: the detail is put on the copy, and the listed files keep
      // theirs at null.
      expect(found?.mainFile).not.toBe(front[1]);
      expect(found?.mainFile?.filePath).toBe(front[1]!.filePath);
      expect(found?.mainFile?.fileType).toBe(FileType.emergencyFront);
      expect(list.map((f) => f.detail)).toEqual([null, null, null]);
    },
  );

  // Two outcomes without a match are kept apart. At 12:02:00 a recording has already started but
  // none covers the moment, which gives an offset of -1; before the first start there is no result
  // object. Otherwise the offset is the seconds since the start, 12:01:30 - 12:01:00 = 30.
  it.each<[string, string, number | null]>([
    ['the start', '12:01:00', 0],
    ['30 s in', '12:01:30', 30],
    ['the last second', '12:01:59', 59],
    ['the end', '12:02:00', -1],
    ['before the first start', '11:00:00', null],
  ])('one camera list at %s: offset %s', async (_case, moment, offset) => {
    const movies = front.map((f) => DvrMovieObject.fromFileEntity(f, BASE));
    // The recordings are passed in, so the service's own list can be empty.
    const result = await service([]).searchVideoFromListByTime(at(moment), movies);
    expect(result === null ? null : result.offsetSeconds).toBe(offset);
  });
});

describe('files of a search', () => {
  it('carries a record’s search fields with their defaults, and reads the length and end of a video', () => {
    // Size, attributes and source are left out on purpose so that the defaults show. The end lies
    // 90 s after the start in the name, which proves that the length is calculated and not a fixed
    // minute.
    const bare = new FileEntity('A:\\VIDEO\\2023_0101_120000_001F.MP4', '2023_0101_120000_001F.MP4', {
      time: '2023/01/01 12:01:30',
    });
    // The address is made from the camera path by dropping the drive and turning backslashes into
    // slashes.
    const movie = DvrMovieObject.fromFileEntity(bare, BASE);
    expect([movie.size, movie.attr, movie.inputSource, movie.url]).toEqual([
      0,
      32,
      InputSource.sdCard,
      'http://127.0.0.1:3000/VIDEO/2023_0101_120000_001F.MP4',
    ]);
    expect([movie.information, movie.length, movie.startTime, movie.endTime]).toEqual([
      'Width:1920, Height:1080, Length:90 sec',
      90,
      at('12:00:00'),
      at('12:01:30'),
    ]);
    // Building a record from another one must carry the search fields over; the source then
    // appears in the JSON as the text 'sdCard'.
    const copy = new DvrMovieObject(movie);
    expect(copy.fileEntity.toJson()).toMatchObject({
      filePath: bare.filePath,
      name: bare.name,
      size: 0,
      attr: 32,
      inputSource: 'sdCard',
      time: bare.time,
    });
  });
});

describe("over the fake camera's card", () => {
  // The records the camera's file list gives for the fixture card.
  const cardFiles = () =>
    loadCard().map((c) =>
      FileEntity.fromUppercaseJson(
        {
          FPATH: c.path,
          NAME: c.name,
          TIME: c.time,
          SIZE: String(c.size),
          ATTR: String(c.attr),
        },
        structure,
      ),
    );

  it('pairs every video with the other camera’s recording of the same start', async () => {
    // Built inside the test because the records need `structure`, which is set just before each
    // test.
    const files = cardFiles();
    const videos = files.filter((f) => f.isVideoFile(structure));
    // Fixes the number of videos, so the loop below cannot pass by running over an empty or
    // shortened list.
    expect(videos).toHaveLength(16);
    const s = service(files);
    for (const video of videos) {
      const partner = await s.searchPairedVideo(video);
      // The expected partner is the same name with the letter before the final ".MP4" swapped, so
      // "…_001F.MP4" must find "…_001R.MP4". Putting the video's own name in the comparison shows
      // which one failed.
      expect([video.name, partner?.name]).toEqual([
        video.name,
        video.name.replace(/[FR](?=\.MP4$)/, (c) => (c === 'F' ? 'R' : 'F')),
      ]);
    }
  });

  // Month 4 is May, so 8:30:30 falls in the recording named 20240520083000. At 8:33:30 both
  // searches find the same emergency pair: the search over videos does not leave locked recordings
  // out.
  it.each<[string, Date, [string, string] | null, [string | null, string | null] | null]>([
    ['a recording', new Date(2024, 4, 20, 8, 30, 30), ['20240520083000_001F.MP4', '20240520083000_001R.MP4'], null],
    [
      'an emergency recording',
      new Date(2024, 4, 20, 8, 33, 30),
      ['20240520083300_004F.MP4', '20240520083300_004R.MP4'],
      ['20240520083300_004F.MP4', '20240520083300_004R.MP4'],
    ],
    ['a minute with no recording', new Date(2024, 4, 20, 8, 35, 30), null, [null, null]],
  ])('at %s: the video search and the emergency search', async (_case, moment, video, emergency) => {
    const s = service(cardFiles());
    const byTime = await s.searchVideosByTime(moment);
    expect(byTime === null ? null : names([byTime.mainFile, byTime.pairedFile])).toEqual(video);
    const locked = await s.searchEmergencyVideosByTime(moment);
    // A null in the row stands for "no emergency recording at that moment" and is compared as two
    // empty places, since this search gives an object with null files for a non-empty list.
    expect(names([locked?.mainFile, locked?.pairedFile])).toEqual(emergency ?? [null, null]);
  });
});
