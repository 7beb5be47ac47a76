/*
 * Checks in a running browser that language and theme change in place, survive a restart, and
 * start from the right defaults. Each test launches its own session and brings it to the camera
 * list before reading anything from the page. The first test is one chain in which every step
 * builds on the state left by the one before: dark English, dark Thai, light Thai, light English,
 * then a reload. Expectations read what the browser computed (texts, colours, font lists, document
 * title) rather than the app's internal state. After each switch the test waits for one visible
 * sign of it before reading the rest.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { currentRoute, pushRoute, startAtCameraList } from './connect_steps';
import { byTestId, launchApp } from './harness';

const ARTIFACTS = join(__dirname, '..', 'e2e-artifacts');

/** Switches the theme the way the settings' dark-mode row does. */
async function switchTheme(page: Page): Promise<void> {
  // The event carries no target theme, so the outcome depends on the theme in force: called once
  // from dark, it gives light. The call does not wait for the repaint, so a caller has to wait for
  // a changed colour itself.
  await page.evaluate(() => window.__dvr.bloc('LanguageBloc').add(new window.__dvr.classes.ThemeModeChangedEvent()));
}

/** The page's painted background and the colour and font of its first text. */
async function looks(page: Page) {
  // The callback runs inside the page and can't use variables of this module; only the plain
  // strings it returns come back to the test.
  return page.evaluate(() => {
    const root = document.querySelector('[data-testid="language_page"]') as HTMLElement;
    const text = document.querySelector('[data-testid="language_text"]') as HTMLElement;
    // The gradient may sit on the page element or on a div inside it, so the element itself is
    // tried first and then its divs in document order. With no gradient the result is an empty
    // string, and the colour expectations then fail with a readable message.
    const paint =
      [root, ...Array.from(root.querySelectorAll('div'))]
        .map((e) => getComputedStyle(e).backgroundImage)
        .find((b) => b.includes('gradient')) ?? '';
    const t = getComputedStyle(text);
    return { background: paint, color: t.color, fontFamily: t.fontFamily };
  });
}

/**
 * The results keep the order of the id list, whichever read finishes first, so they can be
 * compared with a fixed array.
 */
const texts = async (page: Page) =>
  Promise.all(
    ['language_text', 'language_text_with_param', 'language_text_with_params'].map((id) =>
      byTestId(page, id).innerText(),
    ),
  );

describe('language and theme in the browser', () => {
  it('switch on the current page: the texts and colours change, the page stays, the choice is kept', async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    const s = await launchApp();
    await startAtCameraList(s);
    const page = s.page;
    expect(await byTestId(page, 'camera_list_title').innerText()).toBe('Connect to your camera');

    // the brand family is loaded with a face of its own for each weight the app draws with
    const faces = await page.evaluate(() => {
      // Only faces that have finished loading count, and a family name may come back in quotes,
      // hence the stripping. Sorting makes the comparison independent of the order in which the
      // faces were registered.
      const loaded: string[] = [];
      document.fonts.forEach((f) => {
        if (f.family.replace(/"/g, '') === 'Kalesa_Type' && f.status === 'loaded') loaded.push(f.weight);
      });
      return loaded.sort();
    });
    expect(faces).toEqual(['300', '400', '600', '700']);

    await pushRoute(page, '/language');
    await byTestId(page, 'language_page').waitFor({ state: 'visible' });
    expect(await texts(page)).toEqual([
      "Welcome! This text follows the app's language.",
      'Hello, Somchai!',
      'Somchai is 100 years old.',
    ]);
    const dark = await looks(page);
    // Computed gradients list their stops in rgb() form, so two substring checks prove both dark
    // stops without fixing the angle or positions.
    expect(dark.background).toContain('rgb(53, 58, 64)');
    expect(dark.background).toContain('rgb(22, 23, 27)');
    expect(dark.color).toBe('rgb(255, 255, 255)');
    expect(dark.fontFamily).toContain('Kalesa_Type');
    await page.screenshot({ path: join(ARTIFACTS, 'language_dark_en.png') });

    await byTestId(page, 'thai_button').click();
    // The click returns before the new texts are sure to be drawn. Waiting for the last of the
    // three keeps the reads below from catching English ones.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="language_text_with_params"]')?.textContent === 'คุณSomchai อายุ 100 ปี',
    );
    expect(await texts(page)).toEqual(['ยินดีต้อนรับ ข้อความนี้เปลี่ยนตามภาษาของแอป', 'สวัสดีคุณSomchai', 'คุณSomchai อายุ 100 ปี']);
    // The document's title and its lang attribute lie outside the language page's own elements, so
    // they are checked separately from its texts.
    expect(await page.title()).toBe('กล้องติดรถยนต์');
    expect(await page.getAttribute('html', 'lang')).toBe('th');
    await page.screenshot({ path: join(ARTIFACTS, 'language_dark_th.png') });

    await switchTheme(page);
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="language_text"]') as Element).color === 'rgb(0, 0, 0)',
    );
    const light = await looks(page);
    expect(light.background).toContain('rgb(248, 248, 248)');
    // A light stop alone would not show that the dark gradient is gone, so its absence is checked
    // too.
    expect(light.background).not.toContain('rgb(53, 58, 64)');
    // The theme change must leave the language alone: the texts are still the Thai ones, and the
    // route has not moved.
    expect(await texts(page)).toEqual(['ยินดีต้อนรับ ข้อความนี้เปลี่ยนตามภาษาของแอป', 'สวัสดีคุณSomchai', 'คุณSomchai อายุ 100 ปี']);
    expect(await currentRoute(page)).toBe('/language');
    await page.screenshot({ path: join(ARTIFACTS, 'language_light_th.png') });

    await byTestId(page, 'english_button').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="language_text_with_param"]')?.textContent === 'Hello, Somchai!',
    );
    expect(await page.title()).toBe('Dash Camera');
    expect(await page.getAttribute('html', 'lang')).toBe('en');
    expect((await looks(page)).color).toBe('rgb(0, 0, 0)');
    await page.screenshot({ path: join(ARTIFACTS, 'language_light_en.png') });

    // both choices are stored: a new start shows the light theme in English
    await startAtCameraList(s, { reload: true });
    expect(await byTestId(page, 'camera_list_title').innerText()).toBe('Connect to your camera');
    const titleColour = await byTestId(page, 'camera_list_title').evaluate((e) => getComputedStyle(e).color);
    expect(titleColour).toBe('rgb(0, 0, 0)');
    await page.screenshot({ path: join(ARTIFACTS, 'camera_list_light_en.png') });
  });

  it('starts in Thai when the environment says so, and in the dark theme by default', async () => {
    const s = await launchApp({ envExtra: { DEFAULT_LANG: 'th' } });
    await startAtCameraList(s);
    expect(await byTestId(s.page, 'camera_list_title').innerText()).toBe('เชื่อมต่อกับกล้องของคุณ');
    expect(await byTestId(s.page, 'camera_list_title').evaluate((e) => getComputedStyle(e).color)).toBe(
      'rgb(255, 255, 255)',
    );
    await s.page.screenshot({ path: join(ARTIFACTS, 'camera_list_dark_th.png') });
  });

  it('still shows its texts, in the system font, when the font files cannot be fetched', async () => {
    const s = await launchApp();
    // Routing affects only requests made after it is registered, so this has to come before the
    // app is brought to the camera list and asks for its fonts.
    await s.context.route(/\.ttf$/, (route) => route.abort());
    await startAtCameraList(s);
    const title = byTestId(s.page, 'camera_list_title');
    expect(await title.innerText()).toBe('Connect to your camera');
    // The computed font family is the list the style asks for, not the font finally drawn. This
    // therefore passes only if the app leaves the brand family out of the style, not merely if the
    // browser falls back.
    expect(await title.evaluate((e) => getComputedStyle(e).fontFamily)).not.toContain('Kalesa_Type');
  });
});
