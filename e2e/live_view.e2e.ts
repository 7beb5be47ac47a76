import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { byTestId, closeBrowser, launchApp, type AppSession } from './harness';
import { pastSplashPage } from './recordings_helpers';

const ARTIFACTS = join(__dirname, '..', 'e2e-artifacts');

// Page scripts are passed as text: the test's own compiler would rewrite them into helpers the page lacks.
const js = <T = unknown>(page: Page, script: string) => page.evaluate(script) as Promise<T>;

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

/** Opens the live view past the splash page (the home's button pushes the same route). */
async function openLiveView(s: AppSession): Promise<void> {
  await s.open();
  await pastSplashPage(s.page);
  await js(s.page, `void window.__dvr.navigator.pushNamed('/live-play')`);
  await byTestId(s.page, 'live_screen').waitFor({ state: 'visible' });
}

/** Resolves once the stream's picture shows a decoded frame. */
async function streamShown(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const img = document.querySelector('[data-testid="live_camera_player_picture"]') as HTMLImageElement | null;
      return !!img && img.naturalWidth > 0 && img.currentSrc.includes('/live.mjpeg');
    },
    undefined,
    { timeout: 10000 },
  );
}

const commands = (s: AppSession, cmd: string) => s.camera.requests(cmd).map((e) => e.query.par ?? '');

let s: AppSession | null = null;
afterEach(async () => {
  await s?.close();
  s = null;
});
afterAll(() => closeBrowser());

describe('the live view', () => {
  beforeAll(() => mkdirSync(ARTIFACTS, { recursive: true }));

  it('shows the camera stream; a photo sends 2017 with the shutter sound for a second', async () => {
    s = await launchApp({ viewport: PORTRAIT });
    await openLiveView(s);
    await streamShown(s.page);
    expect(s.camera.requests().some((e) => e.path === '/live.mjpeg')).toBe(true);
    await byTestId(s.page, 'capture_photo_button').click();
    await s.page.waitForFunction(() => !document.querySelector('[data-testid="loader_dialog"]'));
    expect(commands(s, '2017')).toHaveLength(1);
    await s.page.waitForFunction(
      () =>
        (window as unknown as { __dvr: { classes: { liveSound: { log: { action: string }[] } } } }).__dvr.classes
          .liveSound.log.length >= 2,
    );
    const log = await js<{ action: string; at: number }[]>(s.page, `window.__dvr.classes.liveSound.log`);
    expect(log.map((e) => e.action)).toEqual(['play', 'stop']);
    expect(log[1]!.at - log[0]!.at).toBeGreaterThanOrEqual(950);
    expect(await byTestId(s.page, 'live_notice').count()).toBe(0);
  });

  it('a photo the camera refuses shows a short notice; on silent there is no sound', async () => {
    s = await launchApp({ viewport: PORTRAIT });
    await openLiveView(s);
    s.camera.fail('2017', { mode: 'refuse' });
    await js(s.page, `window.__dvrRingerMode = 'silent'`);
    await byTestId(s.page, 'capture_photo_button').click();
    await byTestId(s.page, 'live_notice').waitFor({ state: 'visible' });
    expect(await byTestId(s.page, 'live_notice').innerText()).toMatch(/did not take the photo/);
    expect(await js(s.page, `window.__dvr.classes.liveSound.log.length`)).toBe(0);
  });

  it('in landscape the stream fills the screen width', async () => {
    s = await launchApp({ viewport: PORTRAIT });
    await openLiveView(s);
    await streamShown(s.page);
    await s.page.setViewportSize(LANDSCAPE);
    await byTestId(s.page, 'live_view_back_button').waitFor({ state: 'visible' });
    await streamShown(s.page);
    const box = await byTestId(s.page, 'live_camera_player').boundingBox();
    expect(box?.width).toBeCloseTo(LANDSCAPE.width, 0);
    expect(box?.x).toBeCloseTo(0, 0);
  });
});

describe('the live view: camera switch and menu', () => {
  /** The camera set joined has a rear camera (what the connection flow records for such a camera). */
  const withRearCamera = (page: Page) =>
    js(
      page,
      `const d = window.__dvr; d.bloc('NetworkBloc').state.selectingNetwork = new d.classes.NetworkEntity('CAM', { id: 'CAM', type: 1 });`,
    );

  it('the switch sends 3028 with 0, 1, 2, 0 in turn', async () => {
    s = await launchApp({ viewport: PORTRAIT });
    await s.open();
    await pastSplashPage(s.page);
    await withRearCamera(s.page);
    await js(s.page, `void window.__dvr.navigator.pushNamed('/live-play')`);
    for (let i = 1; i <= 4; i++) {
      await byTestId(s.page, 'switch_camera_button').click();
      for (let t = 0; t < 50 && commands(s, '3028').length < i; t++) await s.page.waitForTimeout(100);
      await byTestId(s.page, 'loader_dialog').waitFor({ state: 'detached' });
    }
    expect(commands(s, '3028')).toEqual(['0', '1', '2', '0']);
  });

  it('the menu opens and closes; closed, its toggle stays on screen clear of the photo button', async () => {
    s = await launchApp({ viewport: PORTRAIT });
    await openLiveView(s);
    const toggle = await byTestId(s.page, 'close_menu_button').boundingBox();
    const photo = await byTestId(s.page, 'capture_photo_button').boundingBox();
    expect(toggle).not.toBeNull();
    expect(toggle!.y + toggle!.height).toBeLessThanOrEqual(photo!.y);
    expect(toggle!.x + toggle!.width).toBeLessThanOrEqual(PORTRAIT.width);
    await byTestId(s.page, 'close_menu_button').click();
    await s.page.waitForTimeout(400);
    for (const id of ['access_sd_card_button', 'access_phone_memory_button', 'go_to_setting_button']) {
      const box = await byTestId(s.page, id).boundingBox();
      expect(box).not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.y + box!.height).toBeLessThanOrEqual(PORTRAIT.height);
    }
    await s.page.screenshot({ path: join(ARTIFACTS, 'live_view_menu_open.png') });
    await byTestId(s.page, 'close_menu_button').click();
    await s.page.waitForTimeout(400);
    expect(await js(s.page, `window.__dvr.bloc('ExpandableMenuBloc').state.isOpen`)).toBe(false);
  });
});

describe('the live view: looks', () => {
  it.each([
    ['dark', 'en'],
    ['light', 'en'],
    ['dark', 'th'],
    ['light', 'th'],
  ])('portrait and landscape in the %s theme, %s', async (theme, lang) => {
    s = await launchApp({ viewport: PORTRAIT });
    await s.open();
    await pastSplashPage(s.page);
    if (theme === 'light') {
      await js(s.page, `window.__dvr.bloc('LanguageBloc').add(new window.__dvr.classes.ThemeModeChangedEvent())`);
    }
    if (lang === 'th') {
      await js(
        s.page,
        `const d = window.__dvr; d.bloc('LanguageBloc').add(new d.classes.LanguageChangedEvent(new d.classes.Locale('th')))`,
      );
    }
    await s.page.waitForTimeout(300);
    await js(s.page, `void window.__dvr.navigator.pushNamed('/live-play')`);
    await streamShown(s.page);
    const risk = await byTestId(s.page, 'live_risk_message').innerText();
    expect(risk).not.toBe('liveViewRiskMessage');
    await s.page.waitForTimeout(300);
    await s.page.screenshot({ path: join(ARTIFACTS, `live_view_portrait_${theme}_${lang}.png`) });
    await s.page.setViewportSize(LANDSCAPE);
    await streamShown(s.page);
    await s.page.waitForTimeout(300);
    await s.page.screenshot({ path: join(ARTIFACTS, `live_view_landscape_${theme}_${lang}.png`) });
  });
});

describe('the live view on iOS: the phone on a map', () => {
  it('the map appears with the first position, its marker follows the phone', async () => {
    s = await launchApp({ viewport: PORTRAIT, envExtra: { APP_PLATFORM: 'ios' } });
    await openLiveView(s);
    await streamShown(s.page);
    expect(await byTestId(s.page, 'live_map').count()).toBe(0);
    await s.page.waitForFunction(() => {
      const c = (window as unknown as { __dvr: { classes: { phoneLocation: { activeStreams: number } } } }).__dvr
        .classes.phoneLocation;
      return c.activeStreams === 1;
    });
    await js(s.page, `window.__dvr.classes.phoneLocation.pushPosition({ latitude: 13.7563, longitude: 100.5018 })`);
    const marker = byTestId(s.page, 'map_marker_sourcePin');
    await marker.waitFor({ state: 'attached' });
    expect(await marker.getAttribute('data-position')).toBe('13.7563,100.5018');
    const box = await byTestId(s.page, 'live_map').boundingBox();
    expect(box!.height).toBeGreaterThan(100);
    await js(s.page, `window.__dvr.classes.phoneLocation.pushPosition({ latitude: 13.76, longitude: 100.51 })`);
    await s.page.waitForFunction(
      () =>
        document.querySelector('[data-testid="map_marker_sourcePin"]')?.getAttribute('data-position') ===
        '13.76,100.51',
    );
    // only loopback was asked: the stand-in fetches no map tiles
    await s.page.screenshot({ path: join(ARTIFACTS, 'live_view_portrait_ios_map.png') });
    await js(s.page, `window.__dvr.navigator.pop()`);
    await byTestId(s.page, 'live_screen').waitFor({ state: 'detached' });
    expect(await js(s.page, `window.__dvr.classes.phoneLocation.activeStreams`)).toBe(0);
  });
});
