/*
 * Checks the packaged settings tree and confirmation steps as data, then checks that the seeded
 * database returns the same content. The JSON is converted to entities once before the tests, and
 * small lookup helpers over those shared arrays serve the suites. Several rules depend on order:
 * children are compared by ascending id, steps by their place in the file. A change to either
 * asset that breaks an id, a command or a position is meant to fail here.
 */
import { MOVIE, SETUP } from '@/constants/commands';
import { SettingEntity, SettingIconEntity, SettingType } from '@/entities/setting_entity';
import { SettingProcessEntity } from '@/entities/setting_process_entity';
import { SettingsProcessRepository } from '@/repositories/settings_process_repository';
import { SettingsRepository } from '@/repositories/settings_repository';
import { itemAt } from '@/utils/item_at';
import { DatabaseProvider } from '../provider';

/** The rules the settings pages rely on, checked on the tree and steps the app ships. */
type Node = Record<string, unknown>;
/**
 * The raw objects are kept beside the entities because one test checks the `type` texts as
 * written, before conversion.
 */
const shippedNodes = require('../../../assets/data/settings.json') as Node[];
const shippedSteps = require('../../../assets/data/settings_process.json') as Node[];

const KNOWN_COMMANDS = new Set([...Object.values(MOVIE), ...Object.values(SETUP)].map((c) => c.value));
const CAMEL_KEY = /^[a-z][a-zA-Z0-9]*$/;
/**
 * The index is the option's parameter: "+2.0" is 0, "0.0" is 6 and "-2.0" is 12.
 */
const EXPOSURE = [
  '+2.0',
  '+1.6',
  '+1.3',
  '+1.0',
  '+0.6',
  '+0.3',
  '0.0',
  '-0.3',
  '-0.6',
  '-1.0',
  '-1.3',
  '-1.6',
  '-2.0',
];

let nodes: SettingEntity[];
let steps: SettingProcessEntity[];
/**
 * The `!` only quiets the type checker; an id that is absent gives undefined, and the test using
 * it then fails.
 */
const byId = (id: number) => nodes.find((n) => n.id === id)!;
/**
 * Row 0 is its own parent, so without the id check it would be listed among its own children.
 * `filter` returns a new array, which keeps the sort from reordering `nodes`.
 */
const childrenOf = (id: number) => nodes.filter((n) => n.parentId === id && n.id !== id).sort((a, b) => a.id - b.id);
const stepsOf = (id: number) => steps.filter((s) => s.idSetting === id);
const withCommand = (command: string) => nodes.filter((n) => n.command === command);

beforeAll(() => {
  // In the app the seed adds the stamps at insert time; fixed ones take their place here.
  const stamps = { createdAt: '2024-01-01T00:00:00.000', updatedAt: '2024-01-01T00:00:00.000' };
  nodes = shippedNodes.map((n) => SettingEntity.fromJson({ ...n, ...stamps }));
  steps = shippedSteps.map((s) => SettingProcessEntity.fromJson(s));
});

describe('the shipped settings tree', () => {
  it('has unique integer ids, known types and parents that exist', () => {
    expect(new Set(nodes.map((n) => n.id)).size).toBe(nodes.length);
    for (const raw of shippedNodes) expect(Object.values(SettingType)).toContain(raw.type);
    // The enum's own values include `unknown`, so the check above would accept it; this one rules
    // it out.
    expect(nodes.some((n) => n.type === SettingType.unknown)).toBe(false);
    for (const n of nodes) expect(n.parentId === 0 || nodes.some((p) => p.id === n.parentId)).toBe(true);
  });

  it('has the hidden root row 0 that saves the camera menu', () => {
    expect(byId(0)).toMatchObject({ parentId: 0, command: SETUP.wifiappCmdSaveMenuInfo.value });
  });

  it('shows at the top level only rows the home can build, each with its icon, splitters without', () => {
    const top = childrenOf(0);
    for (const n of top) {
      expect([SettingType.number, SettingType.slider, SettingType.unknown]).not.toContain(n.type);
      // Comparing two booleans tests both directions: a splitter with an icon fails, and so does
      // any other row without one.
      expect(SettingIconEntity._getIconSetting(n) === null).toBe(n.type === SettingType.splitter);
    }
    expect(top.filter((n) => n.type === SettingType.splitter).map((n) => n.id)).toEqual([2, 13]);
  });

  it('gives the fixed ids their meaning: 11 camera language, 17 user manual, 18 dark mode', () => {
    expect(byId(11)).toMatchObject({ type: SettingType.list, command: SETUP.wifiappCmdLanguage.value, parentId: 0 });
    const languages = childrenOf(11).map((c) => [c.param, c.string]);
    expect(languages).toContainEqual(['9', 'th']);
    // Parameter "9" alone may carry "th"; every other camera language must fall back to "en".
    for (const [par, str] of languages) expect(str).toBe(par === '9' ? 'th' : 'en');
    expect(byId(17)).toMatchObject({ type: SettingType.screen, parentId: 0 });
    expect(byId(18)).toMatchObject({ type: SettingType.bool, parentId: 0 });
  });

  it('puts exposure, the "1002" list and firmware update inside a directory', () => {
    for (const command of ['2005', '1002', '3013']) {
      const found = withCommand(command);
      // Exactly one match is required first, so that the parent looked up next belongs to the only
      // row with that command.
      expect(found).toHaveLength(1);
      expect(byId(itemAt(found, 0).parentId!).type).toBe(SettingType.directory);
    }
  });

  it('lists the 13 exposure steps by position, +2.0 down to -2.0', () => {
    const exposure = itemAt(withCommand(MOVIE.wifiappCmdMovieEv.value), 0);
    // Sorting by id sets the position, so the ids must rise in the same order as the parameters
    // "0" to "12".
    expect(childrenOf(exposure.id).map((c) => [c.param, c.name])).toEqual(EXPOSURE.map((ev, i) => [String(i), ev]));
    expect(stepsOf(exposure.id)[0]?.actionSetting).toBe(1);
  });

  it('gives the "1002" list its options by position', () => {
    const list = itemAt(withCommand('1002'), 0);
    const options = childrenOf(list.id);
    expect(options.length).toBeGreaterThan(1);
    expect(options.map((c) => c.param)).toEqual(options.map((_, i) => String(i)));
  });

  it('asks for the Wi-Fi name and passphrase on one text-input page, each child with its text step in order', () => {
    const name = itemAt(withCommand(SETUP.wifiappCmdSetSsid.value), 0);
    const pass = itemAt(withCommand(SETUP.wifiappCmdSetPassphrase.value), 0);
    expect(name.parentId).toBe(pass.parentId);
    const page = byId(name.parentId!);
    expect(page.type).toBe(SettingType.directoryPopup);
    const children = childrenOf(page.id);
    const pageSteps = stepsOf(page.id);
    expect(pageSteps.length).toBeGreaterThanOrEqual(children.length);
    // Child and step are paired by index alone, so the child with the second lowest id needs the
    // second step of the page. Steps beyond the number of children are allowed and not looked at.
    children.forEach((child, i) => expect(pageSteps[i]).toMatchObject({ actionSetting: 4, command: child.command }));
  });

  it('saves every choice list on leaving its page, with distinct option values', () => {
    // The "1002" row is picked by command as well, so it is covered whatever its type.
    for (const list of nodes.filter((n) => n.type === SettingType.list || n.command === '1002')) {
      const options = childrenOf(list.id);
      expect(options.length).toBeGreaterThan(0);
      // Two options with the same parameter would shrink the set below the option count.
      expect(new Set(options.map((o) => o.param)).size).toBe(options.length);
      expect(stepsOf(list.id)[0]).toMatchObject({ actionSetting: 1, command: list.command });
    }
  });

  it('confirms every button with steps whose commands the settings can send', () => {
    const sendable = ['3005', '3006', '3010', '3021'];
    for (const button of nodes.filter((n) => n.type === SettingType.buttonPopup)) {
      expect(stepsOf(button.id).length).toBeGreaterThan(0);
      for (const step of stepsOf(button.id)) expect(sendable).toContain(step.command);
    }
  });

  it('gives every switch but dark mode, every information page and every list a camera command', () => {
    // Rows 18 and 17 are left out because dark mode and the user manual need no camera command.
    const needing = nodes.filter(
      (n) =>
        (n.type === SettingType.bool && n.id !== 18) ||
        (n.type === SettingType.screen && n.id !== 17) ||
        n.type === SettingType.list,
    );
    // "1002" is accepted by name, so it need not appear in the command tables.
    for (const n of needing) expect(n.command === '1002' || KNOWN_COMMANDS.has(n.command!)).toBe(true);
    for (const n of nodes.filter((d) => d.type === SettingType.directory || d.type === SettingType.directoryPopup)) {
      expect(childrenOf(n.id).length).toBeGreaterThan(0);
    }
  });

  it('names its visible rows and steps by translation keys', () => {
    // The options of these two lists carry literal names such as "+2.0", which the key pattern
    // would refuse; they only have to be non-empty.
    const storedAsIs = new Set(
      [...withCommand('2005'), ...withCommand('1002')].flatMap((n) => childrenOf(n.id).map((c) => c.id)),
    );
    for (const n of nodes) {
      if (n.type === SettingType.splitter) continue;
      if (storedAsIs.has(n.id)) expect(n.name).not.toBe('');
      else expect(n.name).toMatch(CAMEL_KEY);
    }
    for (const s of steps) {
      expect(s.title).toMatch(CAMEL_KEY);
      if (s.description !== '') expect(s.description).toMatch(CAMEL_KEY);
    }
  });
});

describe('the shipped steps', () => {
  it('belong to nodes that exist and use each kind of step', () => {
    for (const s of steps) expect(nodes.some((n) => n.id === s.idSetting)).toBe(true);
    // Set equality works both ways: each of the four kinds must occur, and a fifth kind would
    // fail.
    expect(new Set(steps.map((s) => s.actionSetting))).toEqual(new Set([1, 2, 3, 4]));
  });
});

describe('the seeded database', () => {
  it('reads the shipped tree and steps back as shipped', async () => {
    const settings = new SettingsRepository(DatabaseProvider.dbProvider);
    const top = await settings.getAllParent();
    // The repository returns row 0 too, since its parent is 0, while `childrenOf` drops it. It is
    // added back and the ids sorted as numbers before comparing.
    expect(top.map((n) => n.id)).toEqual(
      childrenOf(0)
        .map((n) => n.id)
        .concat(0)
        .sort((a, b) => a - b),
    );
    expect((await settings.getByParentId(11)).map((c) => [c.param, c.string])).toEqual(
      childrenOf(11).map((c) => [c.param, c.string]),
    );
    const wifi = itemAt(withCommand('3003'), 0).parentId!;
    // Only the commands are compared, but in sequence, so the stored steps must come back in file
    // order.
    expect(
      (await new SettingsProcessRepository(DatabaseProvider.dbProvider).getByIdSetting(wifi)).map((p) => p.command),
    ).toEqual(stepsOf(wifi).map((p) => p.command));
  });
});
