/*
 * Checks reading the settings tree, the steps of a setting and the label of its current value, all
 * from tables filled by JSON seeds. The seeds are placed as fake assets before each test, ahead of
 * the first database access, and the expected ids follow from them. The `selectedValue` tests
 * replace these seeds with a smaller tree of their own.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseProvider } from '@/database/provider';
import { SETTINGS_PROCESS_SEED_ASSET } from '@/database/seeds/seed_00_setting_process';
import { SETTINGS_SEED_ASSET } from '@/database/seeds/seed_00_settings';
import { SettingEntity, SettingType } from '@/entities/setting_entity';
import { fakeAssets } from '@/platform/assets/impl.fake';
import { fakeSqlite } from '@/platform/database/impl.fake';
import { SettingsProcessRepository } from './settings_process_repository';
import { SettingGetFutureValue, SettingsRepository } from './settings_repository';

const settings = () => new SettingsRepository(DatabaseProvider.dbProvider);
const processes = () => new SettingsProcessRepository(DatabaseProvider.dbProvider);

beforeEach(() => {
  // Ids are out of order here (12 before 3, 302 before 301), so sorted results show the query's
  // ordering and not the seed's. The root names itself as parent, which is why it turns up in its
  // own top level. One `par` is the number 0 and is expected back as the text "0".
  fakeAssets.set(
    SETTINGS_SEED_ASSET,
    JSON.stringify([
      { id: 0, name: 'root', type: 'button', command: '3021', parentId: 0 },
      { id: 12, name: 'b', type: 'directory', parentId: 0 },
      { id: 3, name: 'a', type: 'list', command: '2003', parentId: 0 },
      { id: 302, name: 'threeMinutes', type: 'button', par: '1', parentId: 3 },
      { id: 301, name: 'oneMinute', type: 'button', par: 0, parentId: 3 },
      { id: 303, name: 'other', type: 'button', par: '10', parentId: 3 },
    ]),
  );
  // These entries carry no id of their own: the steps are numbered 1, 2, 3 in seed order across
  // all settings, so setting 3 owns steps 1 and 3.
  fakeAssets.set(
    SETTINGS_PROCESS_SEED_ASSET,
    JSON.stringify([
      { idSetting: 3, actionSetting: 1, title: 'a', command: '2003' },
      { idSetting: 12, actionSetting: 2, title: 'x' },
      { idSetting: 3, actionSetting: 3, title: 'b' },
    ]),
  );
});

describe('SettingsRepository', () => {
  it('gives the top level by ascending id, the root row included', async () => {
    expect((await settings().getAllParent()).map((s) => s.id)).toEqual([0, 3, 12]);
  });

  it('gives the children of a node in tree order', async () => {
    const children = await settings().getByParentId(3);
    expect(children.map((c) => [c.id, c.param])).toEqual([
      [301, '0'],
      [302, '1'],
      [303, '10'],
    ]);
    expect(await settings().getByParentId(99)).toEqual([]);
  });

  it('gets a node by id, none for an unknown one', async () => {
    expect(await settings().get(0)).toMatchObject({ id: 0, command: '3021', type: SettingType.button, selected: null });
    expect(await settings().get(99)).toBeNull();
  });

  // Value 1 must give 302 and not 303, whose `par` is "10": the whole text is compared, not its
  // beginning. No child has the value 2.
  it.each([
    [0, 301],
    [1, 302],
    [10, 303],
    [2, null],
  ])('finds the child of value %i: %p', async (value, id) => {
    expect((await settings().getChild(3, value))?.id ?? null).toBe(id);
  });

  it('gives none and logs "getChild : " when the database cannot be read', async () => {
    const file = fakeSqlite.realPath('/fake/documents/database.db');
    mkdirSync(dirname(file), { recursive: true });
    // The text has to be in place before `getChild` first asks for the database. At 1320 bytes it
    // is longer than SQLite's 100-byte header but lacks the signature a database file starts with,
    // so reading it fails with a database error, the one kind `getChild` turns into null.
    writeFileSync(file, 'not a database at all, just text '.repeat(40));
    const log = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      expect(await settings().getChild(3, 0)).toBeNull();
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^getChild : .+/));
    } finally {
      // Restored even when an expectation fails, so later tests don't run with a muted
      // `console.debug`.
      log.mockRestore();
    }
  });
});

describe('SettingsProcessRepository', () => {
  it('gives the steps of a setting in seed order with their ids, none for a setting without steps', async () => {
    expect((await processes().getByIdSetting(3)).map((p) => [p.idProcess, p.actionSetting, p.title])).toEqual([
      [1, 1, 'a'],
      [3, 3, 'b'],
    ]);
    expect(await processes().getByIdSetting(301)).toEqual([]);
  });
});

const texts: Record<string, string> = { threeMinutes: '3 minutes' };
/**
 * A key without a text comes back unchanged, so a label equal to the child's name would mean that
 * no translation was found.
 */
const context = { localizations: { translate: (key: string) => texts[key] ?? key } };

describe('selectedValue', () => {
  // Runs after the file-wide hook and overwrites both of its assets. Here "threeMinutes" has the
  // value 3, where the other seed gives it 1.
  beforeEach(() => {
    fakeAssets.set(
      SETTINGS_SEED_ASSET,
      JSON.stringify([
        { id: 3, name: 'loopRecording', type: 'list', command: '2003', parentId: 0 },
        { id: 301, name: 'oneMinute', type: 'button', par: '0', parentId: 3 },
        { id: 302, name: 'threeMinutes', type: 'button', par: '3', parentId: 3 },
      ]),
    );
    fakeAssets.set(SETTINGS_PROCESS_SEED_ASSET, '[]');
  });

  it('gives the translated name of the matching child and keeps it', async () => {
    const s = (await new SettingsRepository(DatabaseProvider.dbProvider).get(3))!;
    // A setting read from the table has no current value, so it is set by hand. "3" is parsed to
    // the number 3, compared as text with `par`, and finds child 302, whose name translates to "3
    // minutes".
    s.selected = '3';
    expect(await SettingGetFutureValue.selectedValue(s, context)).toBe('3 minutes');
    expect(s.selectedText).toBe('3 minutes');
  });

  // The three values stop at different points: null before parsing, "auto" at parsing, and "9"
  // after a lookup that finds no child. `selectedText` is written after a match, so "before"
  // survives each of them.
  it.each([[null], ['auto'], ['9']])('gives "" for a value of %j and keeps the cached text', async (value) => {
    const s = new SettingEntity(3, 'loopRecording', SettingType.list);
    s.selectedText = 'before';
    s.selected = value;
    expect(await SettingGetFutureValue.selectedValue(s, context)).toBe('');
    expect(s.selectedText).toBe('before');
  });
});
