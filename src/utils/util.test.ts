/*
 * Drives the helpers of `util` through fakes for preferences, device, folders and clock. The
 * preference tests seed the fake backend first and then call `initSystemSharedPreferences`,
 * because the store reads the backend only while loading. Translator, clock and loaded store are
 * module-wide state, so a test installs what it needs before it calls a helper.
 */
import { dotenv } from '@/constants/env';
import { FakeClock, resetClock, setClock } from '@/platform/clock';
import { fakeDevice } from '@/platform/device/impl.fake';
import { fakeFolders } from '@/platform/file_system/impl.fake';
import { fakePreferences } from '@/platform/preferences/impl.fake';
import { setCurrentTranslator } from './translator';
import {
  checkInputText,
  delay,
  getCurrentLanguageCode,
  getCurrentThemeCode,
  getDocumentDirectory,
  getSystemSharedPreferences,
  initSystemSharedPreferences,
  isGoPhoneSettingKey,
  isLandscape,
  isPortrait,
  validateAlphanumberic,
} from './util';

const contextOf = (width: number, height: number) => ({ screenSize: { width, height } });

/**
 * Builds the text the store itself saves. The first-run test compares it as a string, so `t` has
 * to come before `v`, as in `{"t":"int","v":2}`.
 */
const stored = (v: unknown, t: string) => JSON.stringify({ t, v });

beforeEach(() => {
  dotenv.load('SENTY_URL=\n');
});

describe('theme and language preferences', () => {
  it('first run: dark, and 2 is stored', async () => {
    await initSystemSharedPreferences();
    expect(getCurrentThemeCode()).toBe('dark');
    expect(getSystemSharedPreferences().getInt('themeModeKey')).toBe(2);
    // The setter does not hand back its save, so pending promise callbacks get a turn before the
    // fake backend is read.
    await Promise.resolve();
    expect(fakePreferences.entries().themeModeKey).toBe(stored(2, 'int'));
  });

  // Only 2 means dark; 3 takes the same branch as 1.
  it.each([
    [1, 'light'],
    [2, 'dark'],
    [3, 'light'],
  ])('themeModeKey %p gives %s', async (code, mode) => {
    fakePreferences.set('themeModeKey', stored(code, 'int'));
    await initSystemSharedPreferences();
    expect(getCurrentThemeCode()).toBe(mode);
  });

  it.each([
    ['th', 'en', 'th'],
    ['', 'th', 'th'],
    [null, 'th', 'th'],
    [null, undefined, 'en'],
    ['', '', 'en'],
  ])('languageDVR %p with DEFAULT_LANG %p gives %p', async (stored_, def, expected) => {
    // null in the table means the key is left unset, while '' is stored as an empty string; both
    // must fall through to DEFAULT_LANG.
    if (stored_ !== null) fakePreferences.set('languageDVR', stored(stored_, 'string'));
    dotenv.clear();
    // The file with only a comment leaves DEFAULT_LANG undefined, a different case from the empty
    // value of the last row, though both end at "en".
    dotenv.load(def === undefined ? '# none\n' : `DEFAULT_LANG=${def}\n`);
    await initSystemSharedPreferences();
    expect(getCurrentLanguageCode()).toBe(expected);
  });

  it('goPhoneSettingKey is true only when it holds true', async () => {
    await initSystemSharedPreferences();
    // With no stored value `getBool` gives null, which the strict comparison with true turns into
    // false.
    expect(await isGoPhoneSettingKey()).toBe(false);
    getSystemSharedPreferences().setBool('goPhoneSettingKey', true);
    expect(await isGoPhoneSettingKey()).toBe(true);
    getSystemSharedPreferences().setBool('goPhoneSettingKey', false);
    expect(await isGoPhoneSettingKey()).toBe(false);
  });

  it('a write is seen at once and saved in the background; values keep their type', async () => {
    await initSystemSharedPreferences();
    const prefs = getSystemSharedPreferences();
    prefs.setString('languageDVR', 'th');
    expect(prefs.getString('languageDVR')).toBe('th');
    expect(prefs.getInt('languageDVR')).toBeNull();
    await Promise.resolve();
    // A second load builds a new store from the backend, so the last check reads the saved text
    // and not the copy written above.
    await initSystemSharedPreferences();
    expect(getSystemSharedPreferences().getString('languageDVR')).toBe('th');
  });
});

describe('checkInputText', () => {
  // Called while the group is being defined, so that its `beforeEach` belongs to this group. The
  // brackets it puts around a key show that the reason went through the translator.
  initSingletonForTexts();
  // Blanks are trimmed for the letters-and-digits check but count towards the length: a blank, 31
  // letters and a blank make 33 bytes, over the limit of 32. Likewise 61 letters and two blanks
  // make 63 characters and pass, while 62 and two make 64, which pass only as hex digits.
  it.each([
    ['3003', 'Cam01', ''],
    ['3003', '  Cam01  ', ''],
    ['3003', 'Cam 01', '<inValidSSID>'],
    ['3003', '', '<inValidSSID>'],
    ['3004', 'abcd1234', ''],
    ['3004', 'abc123', '<inValidPass>'],
    ['3004', 'abcd-234', '<inValidPass>'],
    ['2002', 'any text at all!', ''],
    // within the bounds of every access point: a name of at most 32 bytes as sent
    ['3003', 'C'.repeat(32), ''],
    ['3003', 'C'.repeat(33), '<inValidSSID>'],
    ['3003', 'C'.repeat(64), '<inValidSSID>'],
    ['3003', ` ${'C'.repeat(31)} `, '<inValidSSID>'],
    // a passphrase of 8 to 63 printable characters as sent, or 64 hex digits
    ['3004', 'p'.repeat(63), ''],
    ['3004', ` ${'p'.repeat(61)} `, ''],
    ['3004', '0123456789abcdefABCDEF0123456789'.repeat(2), ''],
    ['3004', 'p'.repeat(64), '<inValidPass>'],
    ['3004', ` ${'p'.repeat(62)} `, '<inValidPass>'],
    ['3004', `${'0123456789abcdef'.repeat(4)}0`, '<inValidPass>'],
    ['3004', 'p'.repeat(100), '<inValidPass>'],
    ['3004', 'abcd1234\t', '<inValidPass>'],
    ['3004', '\u00a0abcd1234', '<inValidPass>'],
  ])('command %s, text %p', (command, text, expected) => {
    expect(checkInputText(text, { command })).toBe(expected);
  });

  it('validateAlphanumberic trims and needs letters or digits only', () => {
    expect(validateAlphanumberic(' ab12 ')).toBe(true);
    expect(validateAlphanumberic('   ')).toBe(false);
    expect(validateAlphanumberic('ab_12')).toBe(false);
  });
});

function initSingletonForTexts() {
  beforeEach(() => setCurrentTranslator({ translate: (k) => `<${k}>` }));
}

describe('screen helpers', () => {
  // A square screen counts as portrait, so exactly one of the two helpers holds for each size.
  it.each([
    [300, 600, true, false],
    [600, 300, false, true],
    [500, 500, true, false],
  ])('%ix%i portrait=%p landscape=%p', (w, h, portrait, landscape) => {
    expect(isPortrait(contextOf(w, h))).toBe(portrait);
    expect(isLandscape(contextOf(w, h))).toBe(landscape);
  });
});

describe('delay', () => {
  // `setClock` changes the clock for the whole module, so it is put back after each test.
  afterEach(() => resetClock());
  it('completes with "" after the given seconds, and 0 on a later turn', async () => {
    const clock = new FakeClock();
    setClock(clock);
    let done: string | null = null;
    void delay(2).then((v) => (done = v));
    // 2 seconds become a timer of 2000 ms: at 1999 nothing has completed, and the next millisecond
    // completes it.
    await clock.advance(1999);
    expect(done).toBeNull();
    await clock.advance(1);
    expect(done).toBe('');
    let zero = false;
    void delay(0).then(() => (zero = true));
    expect(zero).toBe(false);
    await clock.advance(0);
    expect(zero).toBe(true);
  });
});

describe('getDocumentDirectory', () => {
  it('iOS takes the documents folder, Android the external one (possibly none)', async () => {
    fakeFolders.set({ documents: '/ios/docs', external: '/android/ext' });
    fakeDevice.setOs('ios');
    expect(await getDocumentDirectory()).toBe('/ios/docs');
    fakeDevice.setOs('android');
    expect(await getDocumentDirectory()).toBe('/android/ext');
    // The device is still set to Android here, so the missing external folder comes back as null,
    // with no fallback to the documents folder.
    fakeFolders.set({ external: null });
    expect(await getDocumentDirectory()).toBeNull();
  });
});
