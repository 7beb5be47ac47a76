/*
 * Checks the two operations of SetupServices that read the card's file list, command 3015. Some
 * tests use the card the fake camera starts with; others replace the reply with XML built by
 * `fileList`, so that one property of a file decides the outcome. Both operations need the folder
 * structure to type files, so it is installed before each test. The last group runs both under
 * refusals and link failures, where they answer with an empty list and do not raise.
 */
import { FileType } from '@/entities/file_type';
import { InputSource } from '@/entities/memory_types';
import {
  exceptionReports,
  LINK_FAILURES,
  reportsOf,
  underFailure,
  useFakeCamera,
  type LinkFailure,
} from '@/test_support/fake_camera';
import { installSdcardStructure } from '@/test_support/sdcard_structure';
import { installSdcardStructure as setRunStructure } from './run_structure';
import { SetupServices } from './setup_services';

const fx = useFakeCamera();
const svc = new SetupServices();
/**
 * Takes the month as 1 to 12 and shifts it for Date, which counts from 0: local(2024, 5, 20, 8,
 * 34) is 20 May 2024, 08:34 local time.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

// Repeated for each test because one of them sets the structure to null.
beforeEach(async () => {
  await installSdcardStructure();
});

/**
 * One file of a made-up reply. Leaving `time` out gives the default time, while null leaves the
 * TIME element out of the reply.
 */
type CameraFile = { name: string; path?: string; time?: string | null; extra?: string };

/** A 3015 reply holding `files` (path defaults to the front-video folder). */
function fileList(files: CameraFile[]): string {
  // Destructuring defaults replace undefined but not null, so a null `time` gets through to the
  // check below.
  const items = files.map(({ name, path = `A:\\VIDEO\\${name}`, time = '2024/05/20 08:31:00', extra = '' }) => {
    const timeEl = time === null ? '' : `<TIME>${time}</TIME>`;
    // Each file gets an ALLFILE of its own, so a card of one file holds a single ALLFILE and not a
    // repeated one.
    return `<ALLFILE><File><NAME>${name}</NAME><FPATH>${path}</FPATH><SIZE>10</SIZE><TIMECODE>7</TIMECODE>${timeEl}<ATTR>32</ATTR>${extra}</File></ALLFILE>`;
  });
  return `<?xml version="1.0"?>\n<LIST>\n${items.join('\n')}\n</LIST>\n`;
}

/**
 * Replaces the fake's reply to 3015 until the next call, so one test can go through several cards
 * in turn.
 */
const answer = (files: CameraFile[]) => fx.camera.command('3015', () => fileList(files));
const names = (files: { name: string }[]) => files.map((f) => f.name);

describe('getFileList', () => {
  it('lists the card in the camera order, typed by folder, as SD-card files', async () => {
    const files = await svc.getFileList();
    // Compares paths in order, so a reordered or missing file fails here as well as a wrong one.
    expect(files.map((f) => f.filePath)).toEqual(fx.camera.state.files.map((f) => f.path));
    expect(files.every((f) => f.inputSource === InputSource.sdCard)).toBe(true);
    const byName = new Map(files.map((f) => [f.name, f]));
    expect(byName.get('20240520083000_001F.MP4')).toMatchObject({
      fileType: FileType.frontVideo,
      size: expect.any(Number),
      time: '2024/05/20 08:31:00',
      attr: 32,
    });
    expect(byName.get('20240520083000_001R.MP4')?.fileType).toBe(FileType.rearVideo);
    expect(byName.get('20240520083300_004F.MP4')).toMatchObject({ fileType: FileType.emergencyFront, attr: 33 });
    expect(byName.get('20240520083300_004R.MP4')?.fileType).toBe(FileType.emergencyRear);
    expect(byName.get('20240520083115_006F.JPG')?.fileType).toBe(FileType.photo);
    // The whole listing takes a single request.
    expect(fx.camera.requests().map((e) => e.query)).toEqual([{ custom: '1', cmd: '3015' }]);
  });

  it('reads a card of one file as a list of one, and drops files whose name gives no start time', async () => {
    answer([{ name: '20240520083000_001F.MP4' }]);
    expect(names(await svc.getFileList())).toEqual(['20240520083000_001F.MP4']);
    answer([{ name: 'README.TXT' }]);
    expect(await svc.getFileList()).toEqual([]);
    // The file without a start time stands between two good ones, to show that only it is dropped
    // and the order of the rest is kept.
    answer([{ name: '20240520083000_001F.MP4' }, { name: 'README.TXT' }, { name: '20240520083100_002F.MP4' }]);
    expect(names(await svc.getFileList())).toEqual(['20240520083000_001F.MP4', '20240520083100_002F.MP4']);
  });

  it.each([
    ['an empty card', '<LIST></LIST>'],
    ['an empty ALLFILE', '<LIST><ALLFILE/></LIST>'],
    ['a FILE without NAME', fileList([{ name: '20240520083000_001F.MP4' }]).replace(/<NAME>.*?<\/NAME>/, '')],
    ['an ALLFILE without FILE', '<LIST><ALLFILE><X>1</X></ALLFILE><ALLFILE><X>2</X></ALLFILE></LIST>'],
  ])('gives nothing for %s', async (_n, reply) => {
    fx.camera.command('3015', () => reply);
    expect(await svc.getFileList()).toEqual([]);
    // The year 2000 lies before the files' times, so the date test cannot be what empties the
    // answer.
    expect(await svc.getEmergencyVideosSinceDate(local(2000, 1, 1))).toEqual([]);
  });

  it('gives nothing while the folder structure is not loaded', async () => {
    // Undoes the beforeEach for this test. The camera still answers with its full card, but no
    // file can be typed, so both operations come back empty.
    setRunStructure(null);
    expect(await svc.getFileList()).toEqual([]);
    expect(await svc.getEmergencyVideosSinceDate(local(2000, 1, 1))).toEqual([]);
  });
});

describe('getEmergencyVideosSinceDate', () => {
  it('gives the locked videos of the card recorded after the date', async () => {
    // The 004 files are missing here but present one second earlier, so their camera time is
    // 08:34:00 and the comparison is strict. Their names say 08:33:00, which is before both dates:
    // the camera's TIME decides, not the start time in the name.
    expect(names(await svc.getEmergencyVideosSinceDate(local(2024, 5, 20, 8, 34, 0)))).toEqual([
      '20240521174700_009F.MP4',
      '20240521174700_009R.MP4',
    ]);
    // in the camera's order: the front folder is listed before the rear one
    expect(names(await svc.getEmergencyVideosSinceDate(local(2024, 5, 20, 8, 33, 59)))).toEqual([
      '20240520083300_004F.MP4',
      '20240521174700_009F.MP4',
      '20240520083300_004R.MP4',
      '20240521174700_009R.MP4',
    ]);
  });

  it('asks for the list without a date too, and gives nothing', async () => {
    expect(await svc.getEmergencyVideosSinceDate(null)).toEqual([]);
    // The request goes out before the date is checked, so a null date still costs one.
    expect(fx.camera.requests('3015')).toHaveLength(1);
  });

  // The date each row is measured against. Parts out of range carry over: 08:33:61 becomes
  // 08:34:01, one second after it, and month 17 of 2023 becomes May 2024, so day 21 is after it
  // and day 19 before. Most rows left out carry a later time, so that another test must be what
  // drops them.
  const since = local(2024, 5, 20, 8, 34, 0);
  // each card holds that one file: a single ALLFILE reads as a list of one here too
  it.each<[string, CameraFile, boolean]>([
    [
      '".MP4" in capitals, "lock" in lower case, one second after',
      { name: '20240520083300_004F.MP4', path: 'A:\\video\\lock\\x.MP4', time: '2024/05/20 08:34:01' },
      true,
    ],
    [
      'a time equal to the date',
      { name: '20240520083300_004F.MP4', path: 'A:\\VIDEO\\LOCK\\x.MP4', time: '2024/05/20 08:34:00' },
      false,
    ],
    [
      'a ".mov" name',
      { name: '20240520083300_004F.mov', path: 'A:\\VIDEO\\LOCK\\x.mov', time: '2024/05/20 08:35:00' },
      true,
    ],
    [
      'a photo',
      { name: '20240520083300_004F.JPG', path: 'A:\\VIDEO\\LOCK\\x.JPG', time: '2024/05/20 08:35:00' },
      false,
    ],
    [
      'a video outside LOCK',
      { name: '20240520083300_004F.MP4', path: 'A:\\VIDEO\\x.MP4', time: '2024/05/20 08:35:00' },
      false,
    ],
    [
      'a name without a start time',
      { name: 'LOCKED.MP4', path: 'A:\\VIDEO\\LOCK\\LOCKED.MP4', time: '2024/05/20 08:35:00' },
      false,
    ],
    [
      'text after the seconds',
      { name: '20240520083300_004F.MP4', path: 'A:\\VIDEO\\LOCK\\x.MP4', time: '2024/05/20 08:34:01.500 local' },
      true,
    ],
    [
      'seconds that carry over into the next minute',
      { name: '20240520083300_004F.MP4', path: 'A:\\VIDEO\\LOCK\\x.MP4', time: '2024/05/20 08:33:61' },
      true,
    ],
    [
      'a month that carries over into the next year',
      { name: '20240520083300_004F.MP4', path: 'A:\\VIDEO\\LOCK\\x.MP4', time: '2023/17/21 00:00:00' },
      true,
    ],
    [
      'a month that carries over, still before the date',
      { name: '20240520083300_004F.MP4', path: 'A:\\VIDEO\\LOCK\\x.MP4', time: '2023/17/19 00:00:00' },
      false,
    ],
  ])('%s', async (_n, file, kept) => {
    answer([file]);
    // Names are compared and not paths, since several rows give the path a different file name.
    expect(names(await svc.getEmergencyVideosSinceDate(since))).toEqual(kept ? [file.name] : []);
  });

  it.each<[string, string | null]>([
    ['no TIME', null],
    ['a TIME of another form', '20.05.2024 08:35'],
  ])('gives nothing when a file that reaches the date test has %s', async (_n, time) => {
    // Passes the name and folder tests, so its time is really looked at.
    const odd = { name: '20240520083500_005F.MP4', path: 'A:\\VIDEO\\LOCK\\y.MP4', time };
    answer([{ name: '20240520083300_004F.MP4', path: 'A:\\VIDEO\\LOCK\\x.MP4', time: '2024/05/20 08:35:00' }, odd]);
    // The odd file raises inside the filter, and the catch around it gives up the whole answer:
    // the first file, good on its own, is lost too.
    expect(await svc.getEmergencyVideosSinceDate(since)).toEqual([]);
    // the plain listing makes no date test
    expect(await svc.getFileList()).toHaveLength(2);
    // a file the earlier tests leave out never reaches it
    answer([
      { name: '20240520083300_004F.MP4', path: 'A:\\VIDEO\\LOCK\\x.MP4', time: '2024/05/20 08:35:00' },
      { ...odd, path: 'A:\\VIDEO\\y.MP4' },
    ]);
    // Outside LOCK the odd file is dropped before its time is read, so nothing raises and the good
    // file is kept.
    expect(names(await svc.getEmergencyVideosSinceDate(since))).toEqual(['20240520083300_004F.MP4']);
  });
});

describe('list operations on a failing link', () => {
  const ops: [string, () => Promise<unknown>][] = [
    ['getFileList', () => svc.getFileList()],
    ['getEmergencyVideosSinceDate', () => svc.getEmergencyVideosSinceDate(local(2000, 1, 1))],
  ];

  it.each(ops)('%s: a refusal gives nothing', async (_n, call) => {
    // The refusal is a reply that can be read but holds no list, so this takes the path of a null
    // card and not that of the catch.
    fx.camera.fail('3015', { mode: 'refuse' });
    expect(await call()).toEqual([]);
  });

  it.each(
    ops.flatMap(([n, call]) =>
      LINK_FAILURES.map((mode) => [n, mode, call] as [string, LinkFailure, () => Promise<unknown>]),
    ),
  )('%s: %s gives nothing, reported unless the camera answered another status', async (_n, mode, call) => {
    const { value, error } = await underFailure(fx.camera, '3015', mode, call);
    expect(error).toBeUndefined();
    expect(value).toEqual([]);
    // The catches in the two operations add no report of their own, so the count is the one
    // expected for the failure mode alone.
    expect(exceptionReports()).toHaveLength(reportsOf(mode));
  });
});
