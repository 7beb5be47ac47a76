/*
 * Covers loading a language file, filling placeholders and choosing a locale. Some tests read the
 * packaged language files, while others put their own text in the fake asset reader and load it
 * through the same delegate. Placeholder handling is checked closely because the class fills them
 * itself instead of leaving that to i18next.
 */
import { fakeAssets } from '@/platform/assets/impl.fake';
import { Locale } from '@/utils/locale';
import type { WithLocalizations } from '@/utils/translator';
import { AppLocalizations, ArgumentError, resolveLocale } from './app_localizations';

/**
 * The asset must be set before the load, which reads the file once and keeps its texts in the
 * instance.
 */
async function loaded(strings: Record<string, unknown>, code = 'en'): Promise<AppLocalizations> {
  fakeAssets.set(`assets/i18n/${code}.json`, JSON.stringify(strings));
  return AppLocalizations.delegate.load(new Locale(code));
}

describe('AppLocalizations', () => {
  it('translates keys of the packaged files; a key the file lacks shows as itself', async () => {
    const en = await AppLocalizations.delegate.load(new Locale('en'));
    const th = await AppLocalizations.delegate.load(new Locale('th', 'TH'));
    expect(en.translate('appTitle')).toBe('Dash Camera');
    expect(th.translate('appTitle')).toBe('กล้องติดรถยนต์');
    expect(en.translate('noSuchKey')).toBe('noSuchKey');
    // A missing key returns early, so even a placeholder inside it with a matching argument stays
    // unfilled.
    expect(en.translate('noSuchKey {{storeVersion}}', { '{{storeVersion}}': '2.0' })).toBe(
      'noSuchKey {{storeVersion}}',
    );
  });

  // Each match is looked up with its braces and inner spaces exactly as written, so "{{ a }}"
  // needs that same key. Replacement is a single pass: "{{a}}" filled with "{{b}}" stays "{{b}}",
  // while the "{{b}}" already in the text becomes "B". The "$t(other)" row shows that nested
  // lookups are not expanded.
  it.each<[string, Record<string, string> | undefined, string]>([
    ['Version {{storeVersion}} is out', { '{{storeVersion}}': '2.1.0' }, 'Version 2.1.0 is out'],
    ['Version {{storeVersion}} is out', undefined, 'Version {{storeVersion}} is out'],
    ['Version {{storeVersion}} is out', { '{{other}}': 'x' }, 'Version {{storeVersion}} is out'],
    ['{{currentIndex}} of {{items}}', { '{{currentIndex}}': '4', '{{items}}': '10' }, '4 of 10'],
    ['{{a}}{{a}} and {{b}}', { '{{a}}': '1' }, '11 and {{b}}'],
    ['{{a}} then {{b}}', { '{{a}}': '{{b}}', '{{b}}': 'B' }, '{{b}} then B'],
    ['{{ a }}, {{}} and {{a, b}}', { '{{ a }}': 'x', '{{}}': 'y', '{{a, b}}': 'z' }, 'x, y and z'],
    ['$t(other) {{a}}', { '{{a}}': 'A' }, '$t(other) A'],
  ])('%j with %j gives %j', async (text, args, expected) => {
    const l10n = await loaded({ key: text, other: 'nested' });
    expect(l10n.translate('key', args)).toBe(expected);
  });

  it('fails when a placeholder is named without a value', async () => {
    const l10n = await loaded({ key: 'v{{storeVersion}}' });
    expect(() => l10n.translate('key', { '{{storeVersion}}': null })).toThrow(
      new ArgumentError('{{{storeVersion}}: null} does not contain the key "{{storeVersion}}"'),
    );
  });

  it('shows values that are not texts as their text form', async () => {
    const l10n = await loaded({ count: 3, flag: true, nothing: null, list: [1, 'a'] });
    expect(['count', 'flag', 'nothing', 'list'].map((k) => l10n.translate(k))).toEqual([
      '3',
      'true',
      'null',
      '[1,"a"]',
    ]);
  });

  // A null text stands for a missing file. The list and the quoted text are valid JSON, so they
  // get past parsing and are refused by the object check.
  it.each([
    ['a missing file', null],
    ['a file that is not JSON', 'appTitle: x'],
    ['a list', '["appTitle"]'],
    ['a text', '"appTitle"'],
  ])('fails to load %s', async (_name, text) => {
    fakeAssets.set('assets/i18n/en.json', text);
    await expect(AppLocalizations.delegate.load(new Locale('en'))).rejects.toThrow();
  });

  it('is found through the context that shows it', async () => {
    const l10n = await loaded({ appTitle: 'T' });
    const context = (localizations: WithLocalizations['localizations']): WithLocalizations => ({ localizations });
    expect(AppLocalizations.of(context(l10n))).toBe(l10n);
    // Having a `translate` method is not enough; the lookup tests for an instance of the class and
    // gives null otherwise.
    expect(AppLocalizations.of(context({ translate: (k) => k }))).toBeNull();
    expect(AppLocalizations.of(null)).toBeNull();
  });
});

describe('the localisation delegate and the choice of language', () => {
  // Codes are compared exactly, so the upper-case "TH" is not supported.
  it.each([
    ['en', true],
    ['th', true],
    ['fr', false],
    ['TH', false],
  ])('supports %s: %s', (code, supported) => {
    expect(AppLocalizations.delegate.isSupported(new Locale(code))).toBe(supported);
  });

  it('never asks for a reload', () => {
    expect(AppLocalizations.delegate.shouldReload(AppLocalizations.delegate)).toBe(false);
  });

  // Only the language code is matched, and the result is the entry from the supported list, which
  // is where the country part comes from. An unmatched code, the empty one included, takes the
  // first entry, English.
  it.each([
    ['th', 'th_TH'],
    ['en', 'en_EN'],
    ['fr', 'en_EN'],
    ['', 'en_EN'],
  ])('"%s" resolves to %s', (code, resolved) => {
    expect(resolveLocale(new Locale(code)).toString()).toBe(resolved);
  });

  it('a locale no file has shows the English texts', async () => {
    // The locale is resolved before loading, so the file read is the English one; `load` itself
    // has no fallback to another language.
    const l10n = await AppLocalizations.delegate.load(resolveLocale(new Locale('de')));
    expect(l10n.translate('cancel')).toBe('Cancel');
  });
});
