/**
 * The app by keyboard and by screen reader: the home, the live view and the
 * settings walked with Tab and Enter alone, in English and in Thai; on each
 * page every control has a name (its accessibility snapshot holds no
 * unnamed button or switch), the names follow the language, the closed
 * menu is out of the focus order and out of the tree, and moving the focus
 * never scrolls a page away. A round button's label is part of its button.
 */
import type { Page } from 'playwright-core';
import en from '../assets/i18n/en.json';
import th from '../assets/i18n/th.json';
import {
  accessibilitySnapshot,
  type Focused,
  scrolledAway,
  scrollPositions,
  tabRound,
  tabTo,
  unnamedControls,
} from './a11y';
import { SPLASH_TIMEOUT, startAtHome } from './connect_steps';
import { type AppSession, byTestId, eventually, gone, launchApp, shown, untilStill } from './harness';

type Language = 'en' | 'th';
/** The app's texts in one language: every key of the English file (the Thai one must hold them all). */
type Texts = typeof en;
const texts: Record<Language, Texts> = { en, th };

/** Presses Tab until the control of that name has the focus, then Enter. */
async function press(page: Page, name: string): Promise<void> {
  await tabTo(page, name);
  await page.keyboard.press('Enter');
}

/** Every control of the page has a name; the failure shows the whole snapshot. */
async function expectAllNamed(page: Page): Promise<void> {
  const unnamed = await unnamedControls(page);
  if (unnamed.length > 0)
    throw new Error(`unnamed controls:\n${unnamed.join('\n')}\n\n${await accessibilitySnapshot(page)}`);
}

/** The names of `names` that no control of that role carries (a screen reader would not find them). */
const missingControls = async (page: Page, role: 'button' | 'switch', names: string[]) => {
  const missing: string[] = [];
  for (const name of names) if ((await page.getByRole(role, { name, exact: true }).count()) === 0) missing.push(name);
  return missing;
};

/** The running test's app (the set-up closes it after the test). */
let s: AppSession | null = null;

/** The app started on the camera's network in `language`, at the safety note. */
async function newSession(language: Language): Promise<AppSession> {
  s = await launchApp({ envExtra: { DEFAULT_LANG: language } });
  // the app follows the camera's language
  s.camera.state.settings.set('3008', language === 'th' ? '9' : '0');
  return s;
}

/** Up to the safety note, for a walk that starts there. */
async function launch(language: Language): Promise<Page> {
  const session = await newSession(language);
  await session.open();
  await shown(session.page, 'understand_risk', SPLASH_TIMEOUT);
  return session.page;
}

/** Past the safety note and the home's notice, by taps. */
async function launchAtHome(language: Language): Promise<Page> {
  const session = await newSession(language);
  await startAtHome(session);
  return session.page;
}

/**
 * A round of Tab through the live view: every stop lies on the screen,
 * nothing was scrolled, and the page stands where it stood. Gives the stops.
 */
async function tabThroughLiveView(page: Page): Promise<Focused[]> {
  // the page in place, the menu's toggle where the menu's state puts it
  const live = byTestId(page, 'live_screen').last();
  const stream = byTestId(page, 'live_view_slot_0').last();
  await untilStill(live);
  await untilStill(byTestId(page, 'close_menu_button').last());
  const before = { page: await live.boundingBox(), stream: await stream.boundingBox() };
  // the live view itself does not scroll
  expect(await scrollPositions(page)).toEqual([]);
  // while each control has the focus: nothing scrolled, the stream where it stood
  const disturbed: string[] = [];
  const stops = await tabRound(page, async (stop) => {
    const scrolls = [...(await scrolledAway(page)), ...(await scrollPositions(page))];
    const moved = JSON.stringify(await stream.boundingBox()) !== JSON.stringify(before.stream);
    if (scrolls.length > 0 || moved)
      disturbed.push(`at "${stop.name || stop.testId}": ${moved ? 'the stream moved; ' : ''}${scrolls.join(', ')}`);
  });
  expect(disturbed).toEqual([]);
  expect(stops.filter((f) => !f.onScreen).map((f) => `${f.name} ${JSON.stringify(f.box)}`)).toEqual([]);
  expect(await live.boundingBox()).toEqual(before.page);
  expect(before.stream!.y).toBeGreaterThanOrEqual(0);
  expect(await stream.isVisible()).toBe(true);
  return stops;
}

/**
 * Tab through the live view leaves it on screen; the menu's items are in the
 * focus order and in the tree only while it is open, the photo button (which
 * the open menu's disc covers) only while it is closed.
 */
async function expectLiveViewKept(page: Page, t: Texts, menuOpen: boolean): Promise<void> {
  const names = (await tabThroughLiveView(page)).map((f) => f.name);
  const items = [t.sdCard, t.phoneMemory, t.settings];
  expect(names).toEqual(expect.arrayContaining([t.backButton, menuOpen ? t.closeMenuButton : t.openMenuButton]));
  expect(names.filter((n) => items.includes(n))).toEqual(menuOpen ? items : []);
  expect(names.includes(t.takePhotoButton)).toBe(!menuOpen);
  expect(await missingControls(page, 'button', items)).toEqual(menuOpen ? [] : items);
  expect(await missingControls(page, 'button', [t.takePhotoButton])).toEqual(menuOpen ? [t.takePhotoButton] : []);
}

describe('the app by keyboard and screen reader', () => {
  it.each<Language>(['en', 'th'])(
    'in %s: the home, the live view and the settings by Tab and Enter alone, every control named',
    async (language) => {
      const t = texts[language];
      const page = await launch(language);
      await press(page, t.understandRisk);
      await shown(page, 'connected_camera_screen', SPLASH_TIMEOUT);
      await shown(page, 'got_it');
      await press(page, t.gotIt);
      await gone(page, 'got_it');

      // the home: its round buttons are named by their labels
      await expectAllNamed(page);
      expect(await missingControls(page, 'button', [t.startLiveVideo, t.sdCard, t.phoneMemory, t.settings])).toEqual(
        [],
      );
      await press(page, t.startLiveVideo);
      await shown(page, 'live_screen');

      // the live view, its menu closed
      await expectAllNamed(page);
      await expectLiveViewKept(page, t, false);

      // the menu opened from the keyboard: its items take the focus
      await press(page, t.openMenuButton);
      await shown(page, 'access_sd_card_button');
      await expectAllNamed(page);
      await expectLiveViewKept(page, t, true);
      await press(page, t.settings);
      await shown(page, 'settings_list');
      await page.waitForFunction(() => !document.querySelector('[data-testid="setting_value_loading"]'));

      // the settings: each switch is named by its row's title
      await expectAllNamed(page);
      expect(await missingControls(page, 'switch', [t.wdr, t.darkMode])).toEqual([]);
      const wdr = page.getByRole('switch', { name: t.wdr, exact: true });
      expect(await wdr.getAttribute('aria-checked')).toBe('false');
      await press(page, t.wdr);
      await shown(page, 'setting_alert');
      await expectAllNamed(page);
      await press(page, t.Confirm);
      await gone(page, 'setting_alert');
      await eventually(() => s!.camera.state.settings.get('2004') === '1', 'WDR on in the camera');
      expect(await wdr.getAttribute('aria-checked')).toBe('true');

      // back to the live view, its menu still open; closed from the keyboard
      await press(page, t.backButton);
      await gone(page, 'settings_list');
      await shown(page, 'live_screen');
      await expectAllNamed(page);
      await expectLiveViewKept(page, t, true);
      await press(page, t.closeMenuButton);
      await tabTo(page, t.openMenuButton);
      await expectAllNamed(page);
      await expectLiveViewKept(page, t, false);
    },
    180_000,
  );
});

describe('the live view by keyboard', () => {
  it('Tab through the live view, its menu closed and open, leaves it on screen', async () => {
    const page = await launchAtHome('en');
    await byTestId(page, 'start_live_video').click();
    await shown(page, 'live_screen');
    // closed: its items are not stops
    expect((await tabThroughLiveView(page)).map((f) => f.testId)).not.toContain('access_sd_card_button');
    await byTestId(page, 'close_menu_button').last().click();
    // open: they are, and on screen
    expect((await tabThroughLiveView(page)).map((f) => f.testId)).toContain('access_sd_card_button');
    await byTestId(page, 'close_menu_button').last().click();
    await tabThroughLiveView(page);
  });
});

describe('round buttons with a label', () => {
  it.each<{ where: string; label: keyof Texts; opens: string }>([
    { where: 'the home', label: 'sdCard', opens: 'memory_page' },
    { where: 'the live menu', label: 'settings', opens: 'settings_list' },
  ])('$where: a tap on the label "$label" presses its button', async ({ where, label, opens }) => {
    const t = texts.en;
    const page = await launchAtHome('en');
    let scope = byTestId(page, 'actions').last();
    if (where === 'the live menu') {
      await byTestId(page, 'start_live_video').click();
      await shown(page, 'live_screen');
      await byTestId(page, 'close_menu_button').last().click();
      await untilStill(byTestId(page, 'access_sd_card_button').last());
      scope = byTestId(page, 'expandable_menu').last();
    }
    // the label is inside the button a screen reader finds ...
    const named = page.getByRole('button', { name: t[label], exact: true });
    expect(await named.getByText(t[label], { exact: true }).count()).toBe(1);
    // ... and a tap on it presses that button
    await scope.getByText(t[label], { exact: true }).click();
    await shown(page, opens);
  });
});

describe('the names follow the language', () => {
  it('the live view in English; the camera turns to Thai and the app follows: the names are Thai', async () => {
    const en = texts.en;
    const th = texts.th;
    const page = await launchAtHome('en');
    await byTestId(page, 'start_live_video').click();
    await shown(page, 'live_screen');
    expect(await missingControls(page, 'button', [en.backButton, en.takePhotoButton, en.openMenuButton])).toEqual([]);
    // the camera's language set to Thai on the camera itself: the app takes it when it reads the camera's values
    s!.camera.state.settings.set('3008', '9');
    await byTestId(page, 'close_menu_button').last().click();
    await untilStill(byTestId(page, 'go_to_setting_button').last());
    await byTestId(page, 'go_to_setting_button').last().click();
    await shown(page, 'settings_list');
    await page.waitForFunction(() => document.documentElement.lang === 'th');
    await page.waitForFunction(() => !document.querySelector('[data-testid="setting_value_loading"]'));
    expect(await missingControls(page, 'switch', [th.wdr, th.darkMode])).toEqual([]);
    expect(await missingControls(page, 'button', [th.backButton])).toEqual([]);
    await byTestId(page, 'settings_screen').last().getByRole('button', { name: th.backButton, exact: true }).click();
    await gone(page, 'settings_list');
    await untilStill(byTestId(page, 'live_screen').last());
    expect(await missingControls(page, 'button', [th.backButton, th.closeMenuButton, th.settings])).toEqual([]);
    // the photo button, under the open menu's disc and out of the tree meanwhile, is named in Thai too
    expect(await byTestId(page, 'capture_photo_button').last().getAttribute('aria-label')).toBe(th.takePhotoButton);
    expect(await page.getByRole('button', { name: en.backButton, exact: true }).count()).toBe(0);
    await expectAllNamed(page);
  });
});

describe('sheets out of sight', () => {
  it('the recordings’ selection bar, slid away, is out of the tree and the focus order until select mode', async () => {
    const t = texts.en;
    const page = await launchAtHome('en');
    await byTestId(page, 'sd_card_button').click();
    await shown(page, 'memory_page');
    const tile = (key: string) =>
      byTestId(page, `tile_${key}`).last().locator('[data-testid="connection_button"]').first();
    await byTestId(page, 'tile_videos').locator('[data-testid="rectangle_button_subtitle"]').first().waitFor();
    await tile('videos').click();
    await shown(page, 'memory_sub_page');
    await tile('emergency').click();
    await shown(page, 'thumbnails_page');
    const selectAll = page.getByRole('button', { name: t.selectAll, exact: true });
    expect(await selectAll.count()).toBe(0);
    const stops = await tabRound(page);
    expect(stops.map((f) => f.testId)).not.toContain('select_all_button');
    await byTestId(page, 'enable_select_mode_button').last().click();
    await selectAll.waitFor({ state: 'visible' });
    expect(await selectAll.count()).toBe(1);
    await expectAllNamed(page);
  });
});
