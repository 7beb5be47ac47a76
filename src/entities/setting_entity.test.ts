/*
 * Checks the settings tree's rows, the process steps' rows, and the label and icon lookups made
 * from a node. Reading is lenient where a default exists and strict elsewhere, so the cases pair
 * each default with inputs that must fail. The shared stamps and the small translation context
 * keep the single cases short.
 */
import {
  SettingEntity,
  SettingIconEntity,
  SettingLocalizedNameEntity,
  SettingType,
  settingTypeText,
} from './setting_entity';
import { SettingProcessEntity } from './setting_process_entity';

/**
 * The same moment in both accepted spellings, with a blank and with "T"; fromJson requires both
 * stamps, so rows meant to pass include them.
 */
const stamps = { createdAt: '2024-01-02 03:04:05.006', updatedAt: '2024-01-02T03:04:05.006' };

const texts: Record<string, string> = { threeMinutes: '3 minutes' };
/**
 * Returns the key itself when no text is known, which is what the fallback case further down
 * relies on.
 */
const context = { localizations: { translate: (key: string) => texts[key] ?? key } };

describe('SettingEntity rows', () => {
  it('writes ten keys, never the current value', () => {
    const s = new SettingEntity(3, 'loopRecording', SettingType.list, { command: '2003' });
    s.selected = '1';
    expect(Object.keys(s.toJson())).toEqual([
      'createdAt',
      'updatedAt',
      'id',
      'name',
      'type',
      'command',
      'par',
      'str',
      'parentId',
      'notes',
    ]);
  });

  it('reads defaults for missing keys and an unknown type as unknown', () => {
    const s = SettingEntity.fromJson({ id: 7, type: 'toggle', ...stamps });
    // An absent parentId is read as 0 and an absent name as '', whereas the constructor leaves an
    // omitted parentId null.
    expect(s).toMatchObject({ id: 7, type: SettingType.unknown, name: '', param: '', parentId: 0, selected: null });
    expect(s.createdAt).toEqual(new Date(2024, 0, 2, 3, 4, 5, 6));
    expect(settingTypeText(s.type)).toBe('SettingType.unknown');
  });

  // Each row breaks one field only. An absent type fails, unlike the unrecognised 'toggle' above,
  // which becomes unknown.
  it.each([
    [
      { id: 1, ...stamps },
      'A value must be provided. Supported values: directory, splitter, list, bool, button, buttonPopup, number, slider, screen, directoryPopup, unknown',
    ],
    [{ id: '1', type: 'bool', ...stamps }, /"id" must be an integer/],
    [{ id: 1, type: 'bool', parentId: 'x', ...stamps }, /"parentId"/],
    [{ id: 1, type: 'bool' }, /"createdAt"/],
  ])('rejects %j', (json, message) => {
    expect(() => SettingEntity.fromJson(json)).toThrow(message);
  });

  it('converts the current value to an integer, failing without one', () => {
    const s = new SettingEntity(1, 'x', SettingType.list);
    // Two different failures: here the value is still null, while 'auto' below is present but is
    // not whole-number text.
    expect(() => s.convertSelectedToInt()).toThrow();
    s.selected = '12';
    expect(s.convertSelectedToInt()).toBe(12);
    s.selected = 'auto';
    expect(() => s.convertSelectedToInt()).toThrow();
  });
});

describe('SettingProcessEntity rows', () => {
  it('reads a step without setting or action as -1 and 0, and writes five keys', () => {
    // idProcess is not taken from the row at all, so its -1 comes from the constructor; idSetting
    // gets its -1 from fromJson.
    const p = SettingProcessEntity.fromJson({ title: 't' });
    expect(p).toMatchObject({
      idProcess: -1,
      idSetting: -1,
      actionSetting: 0,
      title: 't',
      command: '',
      description: '',
    });
    expect(Object.keys(p.toJson())).toEqual(['idSetting', 'actionSetting', 'title', 'command', 'description']);
    expect(() => SettingProcessEntity.fromJson({ idSetting: '3' })).toThrow(TypeError);
  });
});

describe('localized names', () => {
  it('translates a node name, showing the key when there is no translation', () => {
    expect(
      SettingLocalizedNameEntity.localizedName(new SettingEntity(1, 'threeMinutes', SettingType.button), context),
    ).toBe('3 minutes');
    expect(SettingLocalizedNameEntity.localizedName(new SettingEntity(1, 'nope', SettingType.button), context)).toBe(
      'nope',
    );
  });
});

describe('icons', () => {
  // Ids 2 and 13 are gaps inside the icon table and 99 lies beyond it; all three must give null.
  it.each([
    [11, 'assets/svg/icon_language.svg'],
    [17, 'assets/svg/icon_user_manual.svg'],
    [18, 'assets/svg/icon_dark_mode.svg'],
    [2, null],
    [13, null],
    [99, null],
  ])('node %i: %s', (id, asset) => {
    expect(SettingIconEntity._getIconSetting(new SettingEntity(id, 'x', SettingType.bool))).toBe(asset);
  });
});
