/*
 * Checks that reading a camera's file list in time slices gives what reading it at once gives: the
 * same records, the same counts of left-out entries and, without a folder structure, the same
 * error. Replies go through both forms of the reading, and `plain` turns each outcome into values
 * that can be compared. The odd entries are also held against written-out results, and names and
 * numbers against `safeBaseName` and a pattern for whole numbers. The last test shows that a timer
 * gets its turn before a long reading ends.
 */
import type { FileEntity } from '@/entities/file_entity';
import { installSdcardStructure } from '@/test_support/sdcard_structure';
import { everyStep } from '@/test_support/slicer';
import { parseResponseText, type ReplyMap } from '@/utils/parse_response';
import { TimeSlicer } from '@/utils/time_slice';
import { syntheticCard } from '../../tools/fake-camera/card';
import { fileListReplyShaped, REPLY_SHAPES } from '../../tools/fake-camera/xml';
import { cardFilesInSlices, cardFilesOf, listedFiles, listedFilesInSlices, type CardFiles } from './card_files';
import { safeBaseName } from './media_folder';
import { installSdcardStructure as setRunStructure } from './run_structure';
import type { SdcardStructureService } from './sdcard_structure_service';

/** A generous bound for the tests over a large card: the machine running them may be busy. */
const LONG_MS = 60_000;

let structure: SdcardStructureService;
// Installed afresh for each test, because one of them sets the run structure to null and
// `cardFilesOf` falls back on that structure when it is given none.
beforeEach(async () => {
  structure = await installSdcardStructure();
});

/** What a record holds, without the moments it was made at. */
const fieldsOf = (f: FileEntity) => {
  // Both readings make their own records, so these two times may differ although all else agrees.
  const { createdAt: _c, updatedAt: _u, ...rest } = f.toJson();
  return rest;
};
/**
 * The map becomes a list of pairs, so the order in which the reasons first came up is compared
 * too; null passes through.
 */
const plain = (card: CardFiles | null) =>
  card && { files: card.files.map(fieldsOf), dropped: [...card.dropped], entries: card.entries };

/**
 * A given `rest` replaces all four optional fields together, not single ones.
 */
const file = (
  name: string,
  path: string,
  rest = '<SIZE>10</SIZE><TIMECODE>7</TIMECODE><TIME>2024/05/20 08:31:00</TIME><ATTR>32</ATTR>',
) => `<File><NAME>${name}</NAME><FPATH>${path}</FPATH>${rest}</File>`;

/** The entries the listing reads apart: each kind of entry it leaves out, and the fields it reads as none. */
const ODD = [
  `<ALLFILE>${file('20240520083000_001F.MP4', 'A:\\VIDEO\\20240520083000_001F.MP4')}</ALLFILE>`,
  '<ALLFILE/>',
  '<ALLFILE><X>1</X></ALLFILE>',
  `<ALLFILE><File><FPATH>A:\\VIDEO\\x.MP4</FPATH></File></ALLFILE>`,
  `<ALLFILE>${file('20240520083000_002F.MP4', '')}</ALLFILE>`,
  `<ALLFILE>${file('..', 'A:\\VIDEO\\..')}</ALLFILE>`,
  `<ALLFILE>${file('<A/>', 'A:\\VIDEO\\a.MP4')}</ALLFILE>`,
  `<ALLFILE>${file('20240520083000_003R.MP4', 'A:\\VIDEO\\BACK\\20240520083000_003R.MP4', '<SIZE></SIZE><TIMECODE>x</TIMECODE><ATTR><B/></ATTR><TIME><C/></TIME>')}</ALLFILE>`,
  `<ALLFILE>${file('README.TXT', 'A:\\README.TXT')}${file('20240520083300_004F.MP4', 'A:\\VIDEO\\LOCK\\20240520083300_004F.MP4')}</ALLFILE>`,
  `<ALLFILE>${file('20240520083115_006F.JPG', 'A:\\PHOTO\\20240520083115_006F.JPG')}</ALLFILE>`,
];

/**
 * Functions, so that the large card is built and parsed when its test runs, not while the table is
 * made. The last two replies read as null: one LIST has no ALLFILE, the other reply has no LIST.
 */
const replies: [string, () => ReplyMap][] = [
  [
    'a card of 10,000 files in every reply shape',
    () => parseResponseText(fileListReplyShaped(syntheticCard(10_000), new Set(REPLY_SHAPES))),
  ],
  ['the odd entries', () => parseResponseText(`<LIST>${ODD.join('\n')}</LIST>`)],
  ['the odd entries over several lists', () => parseResponseText(ODD.map((e) => `<LIST>${e}</LIST>`).join(''))],
  ['a card of one file', () => parseResponseText(`<LIST>${ODD[0]}</LIST>`)],
  ['a list without ALLFILE', () => parseResponseText('<LIST><X/></LIST>')],
  ['a reply without a list', () => parseResponseText('<Function><Status>0</Status></Function>')],
];

describe('the file list a time slice at a time', () => {
  it.each(replies)(
    '%s: the same files, counts and listing as read at once',
    async (_n, reply) => {
      const r = reply();
      const whole = cardFilesOf(r, structure);
      const { slicer, turns } = everyStep();
      // At 64 entries a step, 10,000 entries take 157 steps (10,000 / 64 = 156.25), hence the
      // bound on the turns below; the listing shares the slicer.
      const sliced = await cardFilesInSlices(r, structure, slicer);
      expect(plain(sliced)).toEqual(plain(whole));
      expect((await listedFilesInSlices(sliced, slicer)).map(fieldsOf)).toEqual(listedFiles(whole).map(fieldsOf));
      // more than one step's worth of entries: the event loop had turns in between
      if (whole !== null && whole.entries > 64) expect(turns()).toBeGreaterThan(whole.entries / 64);
    },
    LONG_MS,
  );

  it('the odd entries are read as the listing promises', async () => {
    const card = await cardFilesInSlices(parseResponseText(`<LIST>${ODD.join('')}</LIST>`), structure);
    // Ten ALLFILE elements give eleven entries, as one of them holds two files: five are kept and
    // six dropped.
    expect(card?.entries).toBe(11);
    // The four are a missing NAME, an empty FPATH, the name ".." and a NAME that holds an element
    // instead of a text.
    expect([...(card?.dropped ?? [])]).toEqual([
      ['without a file in them', 2],
      ['without a name or path', 4],
    ]);
    expect(card?.files.map((f) => [f.name, f.fileType, f.size, f.timecode, f.attr, f.time])).toEqual([
      ['20240520083000_001F.MP4', 'frontVideo', 10, 7, 32, '2024/05/20 08:31:00'],
      ['20240520083000_003R.MP4', 'rearVideo', null, null, null, null],
      ['README.TXT', 'photo', 10, 7, 32, '2024/05/20 08:31:00'],
      ['20240520083300_004F.MP4', 'emergencyFront', 10, 7, 32, '2024/05/20 08:31:00'],
      ['20240520083115_006F.JPG', 'photo', 10, 7, 32, '2024/05/20 08:31:00'],
    ]);
    // Read as a file of the card, but its name gives no start time, so the listing leaves it out.
    expect((await listedFilesInSlices(card)).map((f) => f.name)).not.toContain('README.TXT');
  });

  it('keeps a file exactly when its name can become a file in the phone, and reads its numbers as the camera writes them', () => {
    const names = ['20240520083000_001F.MP4', '.', '..', '', ' ', 'a b', 'a/b', 'a\\b', 'a\u0000.MP4', 'a\u0000'];
    // Every code below 0x300, inside a name and alone, crosses each edge of the quick ASCII check
    // in `isPlainName`, which must agree with `safeBaseName`.
    for (let c = 0; c < 0x300; c++) names.push(`A${String.fromCharCode(c)}.MP4`, String.fromCharCode(c));
    // The last two lie around the largest safe integer, 2^53 - 1: the first is kept, the second
    // cannot be held exactly and reads as null.
    const numbers = [
      '7',
      '0123',
      ' 12 ',
      '+5',
      '-3',
      '1e3',
      '1.5',
      '',
      'x',
      '\u0661',
      '9007199254740991',
      '9007199254740993',
    ];
    const entries = [
      ...names.map((NAME) => ({ FILE: { NAME, FPATH: 'A:\\VIDEO\\x.MP4' } })),
      ...numbers.map((SIZE) => ({ FILE: { NAME: 'n.MP4', FPATH: 'A:\\VIDEO\\n.MP4', SIZE } })),
    ];
    const card = cardFilesOf({ LIST: { ALLFILE: entries } });
    const usable = (name: string) => {
      try {
        safeBaseName(name);
        return true;
      } catch {
        return false;
      }
    };
    // "0123" gives 123 and " 12 " gives 12, while "1e3", "1.5" and the Arabic digit give null, as
    // `\d` matches ASCII digits only.
    const sizeOf = (v: string) =>
      /^\s*[+-]?\d+\s*$/.test(v) && Number.isSafeInteger(Number(v.trim())) ? Number(v.trim()) : null;
    expect(card?.files.map((f) => [f.name, f.size])).toEqual([
      ...names.filter(usable).map((n) => [n, null]),
      ...numbers.map((v) => ['n.MP4', sizeOf(v)]),
    ]);
  });

  it('fails as the reading at once does while the folder structure is not loaded', async () => {
    setRunStructure(null);
    const r = parseResponseText(`<LIST>${ODD.join('')}</LIST>`);
    let whole: unknown;
    try {
      cardFilesOf(r);
    } catch (e) {
      // Kept for the comparison below; had nothing been thrown, `whole` would stay undefined and
      // the next check fail.
      whole = e;
    }
    expect(whole).toBeInstanceOf(Error);
    // Passing undefined selects the default run structure, the one just set to null.
    await expect(cardFilesInSlices(r, undefined, new TimeSlicer(0))).rejects.toEqual(whole);
  });

  it(
    'lets a timer set before it fire before it ends, on a card of 10,000 files',
    async () => {
      const r = parseResponseText(fileListReplyShaped(syntheticCard(10_000), new Set()));
      let fired = false;
      // A timer fires only when the event loop gets a turn; awaiting promises that are already
      // settled would not let it through.
      setTimeout(() => (fired = true), 0);
      // a clock that moves on 1 ms at every look: the slice of 12 ms runs out every dozen steps
      let now = 0;
      const slicer = new TimeSlicer(12, () => ++now);
      const card = await cardFilesInSlices(r, structure, slicer);
      const firedBeforeListing = fired;
      expect(card?.files).toHaveLength(10_000);
      expect(firedBeforeListing).toBe(true);
    },
    LONG_MS,
  );
});
