/**
 * Replies shaped the way cameras of this protocol family answer, through the
 * four readers that matter most: the file list, the emergency videos, the
 * current status and the heartbeat. Each row: a small reply of its own, what
 * the app reads of it, and what it reported.
 */
import { dotenv } from '@/constants/env';
import { FakeClock, setClock } from '@/platform/clock';
import { fakeCrashReporter } from '@/platform/crash_reporter/impl.fake';
import { useFakeCamera } from '@/test_support/fake_camera';
import { installSdcardStructure } from '@/test_support/sdcard_structure';
import { setLanguageLink } from '@/utils/language_link';
import { getSystemSharedPreferences, initSystemSharedPreferences, PrefKeys } from '@/utils/util';
import { REPLY_SHAPES } from '../../tools/fake-camera/xml';
import { REPLY_REPORT_INTERVAL_MS } from './reply_report';
import { SettingsService } from './settings_service';
import { SetupServices } from './setup_services';

/**
 * The camera handle and both services are made once and serve every test below, so a reply set
 * with camera.command matters to whichever service call comes next. Some state lives outside the
 * tests: the static heartbeat flag on SetupServices and the map of last report times in the reply
 * reporter.
 */
const fx = useFakeCamera();
const setup = new SetupServices();
const settings = new SettingsService();

/** The languages the app was asked to switch to. */
let sent: string[];
// An environment that is already loaded is kept; the small text here is a fallback for a run in
// which nothing has loaded one.
beforeAll(() => {
  if (!dotenv.isLoaded) dotenv.load('SENTY_URL=\n');
});
// Preferences must be ready before the language is written to them. The list of languages is
// replaced for each test, and the link's callback looks the variable up when it is called, so it
// pushes into the current list. The stored language starts as 'en', so a 'th' found in the list
// comes from the reply under test. The folder structure is installed because turning a reply into
// card files takes it as input.
beforeEach(async () => {
  await initSystemSharedPreferences();
  sent = [];
  setLanguageLink({ changeLanguage: (code) => sent.push(code) });
  await installSdcardStructure();
  getSystemSharedPreferences().setString(PrefKeys.language, 'en');
});

const utf8 = (text: string) => new TextEncoder().encode(text);
/** A reply body: text pieces as UTF-8, numbers as raw bytes (a Latin-1 "é" is 0xE9). */
const body = (...parts: (string | number | Uint8Array)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'number' ? [p] : typeof p === 'string' ? [...utf8(p)] : [...p])));
/**
 * Puts CRLF between the lines and after the last one, so these replies also end with a line break
 * behind the root element.
 */
const crlf = (lines: string[]) => utf8(`${lines.join('\r\n')}\r\n`);

/** What reached the crash reporter, as "kind: text". */
const reports = () =>
  fakeCrashReporter.reports.flatMap((r) =>
    r.kind === 'exception' ? [`exception: ${r.message}`] : r.kind === 'message' ? [`message: ${r.message}`] : [],
  );

// --- the file list and the emergency videos --------------------------------------------------

type Fields = { NAME?: string; FPATH?: string; SIZE?: string; TIMECODE?: string; TIME?: string; ATTR?: string };
/**
 * A and B lie under LOCK with ATTR 33, C lies outside it with ATTR 32, which is why the expected
 * emergency list is usually a and b. The LOCK folder alone is enough for that: the row that strips
 * ATTR from every file still expects a and b.
 */
const A: Fields = {
  NAME: '20240520083000_001F.MP4',
  FPATH: 'A:\\VIDEO\\LOCK\\20240520083000_001F.MP4',
  SIZE: '1024',
  TIMECODE: '60',
  TIME: '2024/05/20 08:31:00',
  ATTR: '33',
};
const B: Fields = {
  NAME: '20240520083100_002F.MP4',
  FPATH: 'A:\\VIDEO\\LOCK\\20240520083100_002F.MP4',
  SIZE: '2048',
  TIMECODE: '60',
  TIME: '2024/05/20 08:32:00',
  ATTR: '33',
};
/**
 * The counterexample of the three: it belongs in the file list but in no row's emergency list, so
 * an emergency filter that lets everything through fails here.
 */
const C: Fields = {
  NAME: '20240520083200_003F.MP4',
  FPATH: 'A:\\VIDEO\\20240520083200_003F.MP4',
  SIZE: '4096',
  TIMECODE: '60',
  TIME: '2024/05/20 08:33:00',
  ATTR: '32',
};
/**
 * An undefined field leaves its element out, and an empty text gives a self-closing one: B with
 * SIZE '' yields <SIZE/> between FPATH and TIMECODE, since a spread override keeps the field's
 * place. Values are not escaped, so a field holding & or < would change the markup.
 */
const fileEl = (f: Fields) =>
  `<File>${Object.entries(f)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => (v === '' ? `<${k}/>` : `<${k}>${v}</${k}>`))
    .join('')}</File>`;
const entry = (f: Fields) => `<ALLFILE>${fileEl(f)}</ALLFILE>`;
const list = (...entries: string[]) => utf8(`<?xml version="1.0" encoding="UTF-8" ?><LIST>${entries.join('')}</LIST>`);
/**
 * The names in the order the replies list them; the comparisons below are order-sensitive. The
 * cast is needed because NAME is optional in the type, though all three files have one.
 */
const all = [A, B, C].map((f) => f.NAME as string);
const [a, b, c] = all as [string, string, string];
/**
 * Months count from 0, so 4 is May. 08:00 comes before the three TIME values, 08:31 to 08:33, so
 * the starting date by itself rules out none of them.
 */
const since = new Date(2024, 4, 20, 8, 0, 0);

/**
 * Repeats the text built by reportDroppedEntries, so a change of wording there must be made here
 * too. The total counts the dropped entries as well: three good files and one empty ALLFILE make
 * "listed 4 entries; 1 could not be read".
 */
const DROPPED = (n: number, of: number, why: string) =>
  `message: The reply to command 3015 listed ${of} entries; ${n} could not be read and were left out (${why})`;

// The columns are the title, the reply, the names in the file list, the names in the emergency
// list and the reports. A dropped entry costs its neighbours nothing, while in the row without
// TIME a single undated file empties the whole emergency list although A is complete.
it.each<[string, Uint8Array, string[], string[], string[]]>([
  ['compact, one root', list(entry(A), entry(B), entry(C)), all, [a, b], []],
  [
    'pretty-printed with CRLF, every value on a line of its own',
    crlf([
      '<?xml version="1.0" encoding="UTF-8" ?>',
      '<LIST>',
      ...[A, B, C].flatMap((f) => [
        '  <ALLFILE>',
        '    <File>',
        ...Object.entries(f).flatMap(([k, v]) => [`      <${k}>`, `        ${v}`, `      </${k}>`]),
        '    </File>',
        '  </ALLFILE>',
      ]),
      '</LIST>',
    ]),
    all,
    [a, b],
    [],
  ],
  [
    'an empty ALLFILE between two files',
    list(entry(A), '<ALLFILE/>', entry(B), entry(C)),
    all,
    [a, b],
    [DROPPED(1, 4, '1 without a file in them')],
  ],
  [
    'an empty File element',
    list(entry(A), '<ALLFILE><File/></ALLFILE>', entry(B), entry(C)),
    all,
    [a, b],
    [DROPPED(1, 4, '1 without a file in them')],
  ],
  // a SIZE, TIMECODE or ATTR that is missing or not a number is none: the file is still listed
  ['an empty SIZE: listed without a size', list(entry(A), entry({ ...B, SIZE: '' }), entry(C)), all, [a, b], []],
  [
    'a TIMECODE that is not a number, and a file without ATTR: both listed',
    list(entry({ ...A, TIMECODE: 'n/a' }), entry(B), entry({ ...C, ATTR: undefined })),
    all,
    [a, b],
    [],
  ],
  [
    'a file without NAME (left out), one with a map for SIZE (listed without a size)',
    list(
      entry({ ...A, NAME: undefined }),
      entry(B),
      `<ALLFILE>${fileEl(C).replace('<SIZE>4096', '<SIZE><N>1</N>')}</ALLFILE>`,
    ),
    [b, c],
    [b],
    [DROPPED(1, 3, '1 without a name or path')],
  ],
  [
    'a card whose camera sends no SIZE, TIMECODE or ATTR at all: every file listed',
    list(...[A, B, C].map((f) => entry({ ...f, SIZE: undefined, TIMECODE: undefined, ATTR: undefined }))),
    all,
    [a, b],
    [],
  ],
  [
    'an empty NAME and an empty FPATH: left out',
    list(entry({ ...A, NAME: '' }), entry(B), entry({ ...C, FPATH: '' })),
    [b],
    [b],
    [DROPPED(2, 3, '2 without a name or path')],
  ],
  [
    'a NUL in a name: read up to it when an extension precedes it, else left out',
    body(
      '<LIST>',
      `<ALLFILE><File><NAME>${a}`,
      0,
      `/../../x</NAME><FPATH>${A.FPATH}</FPATH><TIME>${A.TIME}</TIME></File></ALLFILE>`,
      entry(B),
      `<ALLFILE><File><NAME>20240520083200_003F`,
      0,
      `.MP4</NAME><FPATH>${C.FPATH}</FPATH></File></ALLFILE></LIST>`,
    ),
    [`${a}\u0000/../../x`, b],
    [`${a}\u0000/../../x`, b],
    [DROPPED(1, 3, '1 without a name or path')],
  ],
  [
    'one ALLFILE holding two File elements',
    list(`<ALLFILE>${fileEl(A)}${fileEl(B)}</ALLFILE>`, entry(C)),
    all,
    [a, b],
    [],
  ],
  [
    'a Latin-1 byte in a folder name',
    body(
      '<LIST>',
      entry(A),
      entry(B),
      `<ALLFILE><File><NAME>${C.NAME}</NAME><FPATH>A:\\VIDEO\\Caf`,
      0xe9,
      `\\${C.NAME}</FPATH><SIZE>1</SIZE><TIMECODE>1</TIMECODE><ATTR>32</ATTR></File></ALLFILE></LIST>`,
    ),
    all,
    [a, b],
    [],
  ],
  ['NULs after the root', body(list(entry(A), entry(B), entry(C)), 0, 0, 0), all, [a, b], []],
  [
    'two LIST elements at the top',
    utf8(`<LIST>${entry(A)}</LIST>\r\n<LIST>${entry(B)}${entry(C)}</LIST>`),
    all,
    [a, b],
    [],
  ],
  [
    'a file without TIME: listed; the emergency list keeps its all-or-nothing date test',
    list(entry(A), entry({ ...B, TIME: '' }), entry(C)),
    all,
    [],
    [],
  ],
  [
    'not well-formed',
    utf8(`<LIST>${entry(A)}`),
    [],
    [],
    ['exception: The reply to command 3015 could not be read: parse error - invalid XML: unclosed element'],
  ],
])('file list, %s', async (_n, reply, listed, emergency, reported) => {
  // Several rows expect a report for this same command, so the last report times must be forgotten
  // between rows; otherwise the one-minute limit would silence every such row after the first.
  fx.camera.command('3015', () => reply);
  expect((await setup.getFileList()).map((f) => f.name)).toEqual(listed);
  expect(reports()).toEqual(reported);
  // the same reply within the minute is not reported again
  expect((await setup.getEmergencyVideosSinceDate(since)).map((f) => f.name)).toEqual(emergency);
  expect(reports()).toEqual(reported);
});

// A lone 0xE9 opens a three-byte UTF-8 sequence, and the dot after it cannot continue one. The
// decoder therefore replaces that single byte and keeps the dot, so the extension survives and the
// file is still listed.
it('the listing reads the Latin-1 name as U+FFFD in that value only', async () => {
  fx.camera.command('3015', () =>
    body(
      `<LIST>${entry(A)}<ALLFILE><File><NAME>20240520083200_003F_Caf`,
      0xe9,
      `.MP4</NAME><FPATH>A:\\VIDEO\\x.MP4</FPATH><SIZE>1</SIZE><TIMECODE>1</TIMECODE><ATTR>32</ATTR></File></ALLFILE></LIST>`,
    ),
  );
  expect((await setup.getFileList()).map((f) => f.name)).toEqual([A.NAME, '20240520083200_003F_Caf\uFFFD.MP4']);
});

// --- the current status ------------------------------------------------------------------------

const pairs = (...p: [string, string][]) => p.map(([c, s]) => `<Cmd>${c}</Cmd><Status>${s}</Status>`).join('');

// The third column is either the expected pairs or, for a read that must reject, a pattern for its
// error. Code 3008 with value 9 leads to 'th'. The malformed reply contains that pair too yet
// expects no language, so nothing may be applied before the whole reply has been read. An empty
// Cmd or Status loses its own pair without shifting the ones after it.
it.each<[string, Uint8Array, Record<string, string> | RegExp, string[], string[]]>([
  [
    'compact',
    utf8(`<Function>${pairs(['2003', '1'], ['3008', '9'])}</Function>`),
    { '2003': '1', '3008': '9' },
    ['th'],
    [],
  ],
  [
    'pretty-printed with CRLF, values on lines of their own',
    crlf([
      '<Function>',
      '  <Cmd>',
      '    2003',
      '  </Cmd>',
      '  <Status>',
      '    1',
      '  </Status>',
      '  <Cmd>3008</Cmd>',
      '  <Status>9 </Status>',
      '</Function>',
    ]),
    { '2003': '1', '3008': '9' },
    ['th'],
    [],
  ],
  [
    'an empty Cmd before the language pair',
    utf8(`<Function>${pairs(['2003', '1'])}<Cmd/><Status>4</Status>${pairs(['3008', '9'])}</Function>`),
    { '2003': '1', '3008': '9' },
    ['th'],
    [],
  ],
  [
    'an empty Status among the pairs',
    utf8(`<Function><Cmd>2003</Cmd><Status/>${pairs(['2004', '0'], ['3008', '9'])}</Function>`),
    { '2004': '0', '3008': '9' },
    ['th'],
    [],
  ],
  [
    'one Function element per pair',
    utf8(
      `<?xml version="1.0"?>\r\n<Function>${pairs(['2003', '1'])}</Function>\r\n<Function>${pairs(['3008', '9'])}</Function>\r\n`,
    ),
    { '2003': '1', '3008': '9' },
    ['th'],
    [],
  ],
  [
    'a Latin-1 byte in one value, NULs after the root',
    body(
      `<Function>${pairs(['2003', '1'])}<Cmd>3030</Cmd><Status>Caf`,
      0xe9,
      `</Status>${pairs(['3008', '9'])}</Function>`,
      0,
      0,
    ),
    { '2003': '1', '3030': 'Caf\uFFFD', '3008': '9' },
    ['th'],
    [],
  ],
  [
    'not well-formed: the read raises',
    utf8(`<Function>${pairs(['3008', '9'])}`),
    /^parse error - invalid XML/,
    [],
    ['exception: The reply to command 3014 could not be read: parse error - invalid XML: unclosed element'],
  ],
])('current status, %s', async (_n, reply, expected, languages, reported) => {
  fx.camera.command('3014', () => reply);
  // Turning the result into a plain object makes the comparison ignore the order of the pairs. A
  // rejected read must still leave its report, which the last expectation checks.
  if (expected instanceof RegExp) await expect(settings.queryCurrentStatus()).rejects.toThrow(expected);
  else expect(Object.fromEntries(await settings.queryCurrentStatus())).toEqual(expected);
  expect(sent).toEqual(languages);
  expect(reports()).toEqual(reported);
});

// --- the heartbeat ---------------------------------------------------------------------------

const beat = (status: string) => `<Function><Cmd>3016</Cmd><Status>${status}</Status></Function>`;

// A refusal or an empty Status gives false without a report; reports are kept for replies that
// cannot be parsed. With two Function elements, one refusal is enough for false.
it.each<[string, Uint8Array, boolean, string[]]>([
  ['compact', utf8(beat('0')), true, []],
  ['a blank after the status', utf8(beat('0 ')), true, []],
  [
    'pretty-printed with CRLF',
    crlf([
      '<?xml version="1.0"?>',
      '<Function>',
      '  <Cmd>',
      '    3016',
      '  </Cmd>',
      '  <Status>',
      '    0',
      '  </Status>',
      '</Function>',
    ]),
    true,
    [],
  ],
  ['NULs after the root', body(beat('0'), 0, 0, 0, 0), true, []],
  [
    'a Latin-1 byte in its text',
    body('<Function><Cmd>3016</Cmd><Status>0</Status><String>Caf', 0xe9, '</String></Function>'),
    true,
    [],
  ],
  ['two Function elements that both say 0', utf8(beat('0') + beat('0')), true, []],
  ['two Function elements, one refusing', utf8(beat('0') + beat('-1')), false, []],
  ['a refusal', utf8(beat('1')), false, []],
  ['an empty Status', utf8('<Function><Cmd>3016</Cmd><Status/></Function>'), false, []],
  [
    'not well-formed',
    utf8('<Function><Cmd>3016</Cmd><Status>0</Status>'),
    false,
    ['exception: The reply to command 3016 could not be read: parse error - invalid XML: unclosed element'],
  ],
  [
    'well-formed but nested 20,000 levels deep',
    utf8(`<Function><Cmd>3016</Cmd><Status>0</Status>${'<X>'.repeat(20_000)}${'</X>'.repeat(20_000)}</Function>`),
    false,
    ['exception: The reply to command 3016 could not be read: parse error - invalid XML: elements nested too deep'],
  ],
])('heartbeat, %s', async (_n, reply, ok, reported) => {
  fx.camera.command('3016', () => reply);
  // An unreadable reply must come back as false here, not as a rejection, unlike the status read
  // above.
  expect(await setup.heartBeat()).toBe(ok);
  // The flag is static and outlives each case, so it is compared in the successful rows and the
  // failing ones alike.
  expect(SetupServices.isHeartbeatSuccess).toBe(ok);
  expect(reports()).toEqual(reported);
});

// --- how often ---------------------------------------------------------------------------------

it('an unreadable reply is reported at most once a minute per command', async () => {
  // The report limit reads its time from this clock, so it has to be in place before the first
  // report is stamped.
  const clock = new FakeClock(new Date(2024, 4, 20, 9, 0, 0));
  setClock(clock);
  fx.camera.command('3016', () => '<Function><Status>0</Status>');
  // The entry without FPATH is dropped and B stays, hence one file listed and "1 of 2" in the
  // report.
  fx.camera.command('3015', () => `<LIST>${entry({ ...A, FPATH: undefined })}${entry(B)}</LIST>`);
  for (let i = 0; i < 5; i++) expect(await setup.heartBeat()).toBe(false);
  expect(await setup.getFileList()).toHaveLength(1);
  expect(await setup.getFileList()).toHaveLength(1);
  expect(reports()).toHaveLength(2); // one per command
  // 59,999 ms after the first report the difference is still below the interval, so the next
  // failure stays silent. A silent failure does not renew the stored time, which is why one more
  // millisecond, making exactly 60,000, is enough for both commands to report again.
  await clock.advance(REPLY_REPORT_INTERVAL_MS - 1);
  await setup.heartBeat();
  expect(reports()).toHaveLength(2);
  await clock.advance(1);
  await setup.heartBeat();
  await setup.getFileList();
  expect(reports()).toEqual([
    'exception: The reply to command 3016 could not be read: parse error - invalid XML: unclosed element',
    DROPPED(1, 2, '1 without a name or path'),
    'exception: The reply to command 3016 could not be read: parse error - invalid XML: unclosed element',
    DROPPED(1, 2, '1 without a name or path'),
  ]);
});

// The raw < inside the passphrase breaks the markup, so this takes the unreadable-reply path: an
// empty result and one report. The pattern looks for the text on both sides of that character, and
// it runs over the serialised records as a whole, not just their messages.
it('a report carries neither the reply nor the passphrase', async () => {
  fx.camera.command('3029', () => '<LIST><SSID>cam</SSID><PASSPHRASE>s3cr<et!</PASSPHRASE></LIST>');
  expect(await setup.getDeviceSsidAndPassword()).toEqual([]);
  expect(reports()).toHaveLength(1);
  expect(JSON.stringify(fakeCrashReporter.reports)).not.toMatch(/s3cr|et!|PASSPHRASE/);
});

it('the fake camera with every reply shape at once: the file with an empty SIZE is listed, the empty entry left out', async () => {
  fx.camera.setReplyShapes([...REPLY_SHAPES]);
  fx.camera.state.settings.set('3008', '9');
  const card = fx.camera.state.files;
  // The middle file is the one expected to arrive with an empty SIZE; with 8 files that is index
  // 4. The card must hold at least one file.
  const broken = card[Math.floor(card.length / 2)]!;
  const files = await setup.getFileList();
  expect(files.map((f) => f.filePath)).toEqual(card.map((f) => f.path));
  expect(files.find((f) => f.filePath === broken.path)?.size).toBeNull();
  // The empty entry counts towards the total, hence one more than the files on the card.
  expect(reports()).toEqual([DROPPED(1, card.length + 1, '1 without a file in them')]);
  const status = await settings.queryCurrentStatus();
  expect(status.get('3008')).toBe('9');
  // Equal sizes show that no setting was lost to the odd shapes and no extra one was read.
  expect(status.size).toBe(fx.camera.state.settings.size);
  expect(sent).toEqual(['th']);
  expect(await setup.heartBeat()).toBe(true);
  expect(await setup.getDeviceSsidAndPassword()).toEqual([fx.camera.state.ssid, fx.camera.state.passphrase]);
  // Still the single report from the listing: the status, heartbeat and SSID reads added none.
  expect(reports()).toHaveLength(1);
});
