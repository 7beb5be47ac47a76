/*
 * Compares the English and Thai translation files with each other and with the keys the program
 * needs. Those keys are gathered from two places: literal arguments found by scanning the source
 * text, and names, titles and descriptions in the settings seed. The files are read while the
 * module loads, because the per-key cases are generated from the English keys.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';
import { itemAt } from '@/utils/item_at';

const ROOT = join(__dirname, '..', '..');
const read = (code: string): Record<string, unknown> =>
  JSON.parse(readFileSync(join(ROOT, 'assets', 'i18n', `${code}.json`), 'utf8'));
const en = read('en');
const th = read('th');

/**
 * Walks folders recursively and leaves out test files, so a key mentioned only in a test is not
 * demanded of the translations.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

/** Keys the code passes as literal texts to the translation helpers. */
function keysUsedInCode(): Map<string, string> {
  // Maps each key to a file using it, for the failure message; when several files use a key, the
  // last one scanned is kept.
  const used = new Map<string, string>();
  // The closing quote must match the opening one, and `$` is excluded, so translate('appTitle')
  // yields appTitle, while a template with an inserted value or a variable argument is not
  // collected.
  const call = /\b(?:getLocalizations|translate|tr)\(\s*(['"`])([^'"`$\\]+)\1/g;
  for (const file of sourceFiles(join(ROOT, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(call)) used.set(itemAt(m, 2), file.slice(ROOT.length + 1));
  }
  return used;
}

type SeedNode = { id: number; name?: string; type: string; command?: string; parentId: number };
type SeedStep = { title: string; description: string };
const seedNodes = JSON.parse(readFileSync(join(ROOT, 'assets', 'data', 'settings.json'), 'utf8')) as SeedNode[];
const seedSteps = JSON.parse(readFileSync(join(ROOT, 'assets', 'data', 'settings_process.json'), 'utf8')) as SeedStep[];

/**
 * The keys the settings seed shows through the translations: every row's
 * name (rows are labelled by translating their name), except splitters and
 * the options of the exposure (2005) and photo-size (1002) lists, whose
 * names ("+2.0", "12M") are shown as they stand; every step's title and
 * description.
 */
function keysUsedBySeed(): string[] {
  // Holds the ids of the two lists themselves; their options are then recognised by parentId.
  const asStored = new Set(seedNodes.filter((n) => n.command === '2005' || n.command === '1002').map((n) => n.id));
  // A node without a name contributes '', which is not filtered out here as it is for steps.
  const names = seedNodes.filter((n) => n.type !== 'splitter' && !asStored.has(n.parentId)).map((n) => n.name ?? '');
  const steps = seedSteps.flatMap((s) => [s.title, s.description]).filter((k) => k !== '');
  return [...new Set([...names, ...steps])];
}

/**
 * Sorted because word order differs between languages: "{{a}} of {{b}}" and "{{b}}: {{a}}" give
 * the same list. Repeats are kept, so their number must match too.
 */
const placeholders = (v: unknown) => [...String(v).matchAll(/\{\{(.*?)\}\}/g)].map((m) => m[0]).sort();

describe('translation files', () => {
  it('hold the same keys in English and Thai', () => {
    expect(Object.keys(th).sort()).toEqual(Object.keys(en).sort());
  });

  it.each(Object.keys(en))('%s: a text in both languages, with the same placeholders', (key) => {
    for (const v of [en[key], th[key]]) {
      expect(typeof v).toBe('string');
      expect((v as string).trim()).not.toBe('');
    }
    expect(placeholders(th[key])).toEqual(placeholders(en[key]));
  });

  it.each<[string, string[]]>([
    ['inValidSSID', ['32']],
    ['inValidPass', ['8', '63', '64']],
  ])('%s gives the bounds of a Wi-Fi value in both languages', (key, bounds) => {
    for (const texts of [en, th]) for (const b of bounds) expect(texts[key]).toContain(b);
  });

  it('hold every key the code translates', () => {
    const used = keysUsedInCode();
    // Proves the scan found something; with an empty map the check for missing keys would pass
    // without testing anything.
    expect(used.has('appTitle')).toBe(true);
    const missing = [...used].filter(([key]) => !(key in en) || !(key in th)).map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  it('hold every key the settings seed shows', () => {
    const used = keysUsedBySeed();
    expect(used).toEqual(
      expect.arrayContaining([
        'saveSettings',
        'wifiNameDescription',
        'resolution1440p',
        'formatSdCardMessage',
        'darkMode',
      ]),
    );
    expect(used).not.toContain('+2.0');
    expect(used).not.toContain('12M');
    expect(used.filter((key) => !(key in en) || !(key in th))).toEqual([]);
  });
});
