import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { CameraType } from '@/entities/network_entity';
import { pushRoute, setAppVisible, stackNames, startAtCameraList } from './connect_steps';
import { type AppSession, byTestId, eventually, launchApp, untilNoMoreFor, untilSettled, untilStill } from './harness';
import { expectGoodLayout } from './layout_check';
import { pastSplashPage, setLook } from './recordings_helpers';

const ARTIFACTS = join(__dirname, '..', 'e2e-artifacts');

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

/** Opens the live view past the splash page (the home's button pushes the same route). */
async function openLiveView(s: AppSession): Promise<void> {
  await s.open();
  await pastSplashPage(s.page);
  await pushRoute(s.page, '/live-play');
  await byTestId(s.page, 'live_screen').waitFor({ state: 'visible' });
}

/** The shutter sound's plays and stops so far, in order. */
const soundLog = (page: Page) => page.evaluate(() => window.__dvr.classes.liveSound.log);

/** Whether the live view's menu is open. */
const menuOpen = (page: Page) => page.evaluate(() => window.__dvr.bloc('ExpandableMenuBloc').state.isOpen);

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

/**
 * The largest step in colour between neighbouring pixels of a screenshot in
 * the ring from 5 to 30 pixels outside the round element `locator`. A shadow
 * blurs smoothly there; a shadow cut off by a box shows as a straight step.
 */
async function sharpestStepAround(page: Page, locator: ReturnType<typeof byTestId>): Promise<number> {
  const b = (await locator.boundingBox())!;
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ shot, cx, cy, r }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${shot}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      ctx.drawImage(img, 0, 0);
      const px = ctx.getImageData(0, 0, img.width, img.height).data;
      const at = (x: number, y: number, k: number) => {
        const v = px[(y * img.width + x) * 4 + k];
        if (v === undefined) throw new Error(`no pixel at ${x},${y} of ${img.width}x${img.height}`);
        return v;
      };
      let worst = 0;
      // each pixel against its right and lower neighbours, so up to the last column and row but one
      const right = Math.min(cx + r + 30, img.width - 1);
      const bottom = Math.min(cy + r + 30, img.height - 1);
      for (let y = Math.max(0, Math.round(cy - r - 30)); y < bottom; y++)
        for (let x = Math.max(0, Math.round(cx - r - 30)); x < right; x++) {
          if (Math.hypot(x - cx, y - cy) < r + 5) continue;
          for (let k = 0; k < 3; k++)
            worst = Math.max(worst, Math.abs(at(x, y, k) - at(x + 1, y, k)), Math.abs(at(x, y, k) - at(x, y + 1, k)));
        }
      return worst;
    },
    { shot, cx: b.x + b.width / 2, cy: b.y + b.height / 2, r: b.width / 2 },
  );
}

const commands = (s: AppSession, cmd: string) => s.camera.requests(cmd).map((e) => e.query.par ?? '');

describe('the live view', () => {
  beforeAll(() => mkdirSync(ARTIFACTS, { recursive: true }));

  it('shows the camera stream; a photo sends 2017 with the shutter sound for a second', async () => {
    const s = await launchApp({ viewport: PORTRAIT });
    await openLiveView(s);
    await streamShown(s.page);
    expect(s.camera.requests().some((e) => e.path === '/live.mjpeg')).toBe(true);
    await byTestId(s.page, 'capture_photo_button').click();
    await s.page.waitForFunction(() => !document.querySelector('[data-testid="loader_dialog"]'));
    expect(commands(s, '2017')).toHaveLength(1);
    await s.page.waitForFunction(() => window.__dvr.classes.liveSound.log.length >= 2);
    const log = await soundLog(s.page);
    expect(log.map((e) => e.action)).toEqual(['play', 'stop']);
    expect(log[1]!.at - log[0]!.at).toBeGreaterThanOrEqual(950);
    expect(await byTestId(s.page, 'live_notice').count()).toBe(0);
  });

  it('a photo the camera refuses shows a short notice; on silent there is no sound', async () => {
    const s = await launchApp({ viewport: PORTRAIT });
    await openLiveView(s);
    s.camera.fail('2017', { mode: 'refuse' });
    await s.page.evaluate(() => {
      window.__dvrRingerMode = 'silent';
    });
    await byTestId(s.page, 'capture_photo_button').click();
    await byTestId(s.page, 'live_notice').waitFor({ state: 'visible' });
    expect(await byTestId(s.page, 'live_notice').innerText()).toMatch(/did not take the photo/);
    expect(await soundLog(s.page)).toHaveLength(0);
  });

  it('in landscape the stream fills the screen width', async () => {
    const s = await launchApp({ viewport: PORTRAIT });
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

/** From the camera list, joins the camera's network in the phone's settings and comes back to its home, as a user does. */
async function connectAsUser(s: AppSession): Promise<void> {
  await startAtCameraList(s);
  await byTestId(s.page, 'goto_wifi_settings_row').click();
  await setAppVisible(s.page, false);
  await setAppVisible(s.page, true);
  await byTestId(s.page, 'connected_camera_screen').waitFor({ state: 'visible', timeout: 15_000 });
  await byTestId(s.page, 'got_it').click();
  await byTestId(s.page, 'got_it').waitFor({ state: 'detached' });
}

/** The home's live-view button; resolves once the live view shows the stream. */
async function openFromHome(s: AppSession): Promise<void> {
  await byTestId(s.page, 'start_live_video').click();
  await byTestId(s.page, 'live_screen').waitFor({ state: 'visible' });
  await streamShown(s.page);
}

/** Recording (2001) and mode (3001) commands since `from`, as "code=par". */
const recordAndMode = (s: AppSession, from: number) =>
  s.camera.log
    .slice(from)
    .filter((e) => e.cmd === '2001' || e.cmd === '3001')
    .map((e) => `${e.cmd}=${e.query.par}`);
/** Resolves once `check` holds (the fake camera's log is read in the test, not in the page); fails after 10 s. */
const streamRequests = (s: AppSession) => s.camera.requests().filter((e) => e.path === '/live.mjpeg').length;

/**
 * The menu's three ways: the button, the page it opens, what goes to the
 * camera on the way there and back. Each is tapped twice; the second tap
 * comes while the first tap's flow runs: while the camera is slow to stop
 * recording (2001), or, where no command goes first, in the same moment.
 */
const WAYS = [
  {
    button: 'access_sd_card_button',
    page: 'memory_page',
    route: '/memory',
    title: 'SD card',
    there: ['2001=0', '3001=2'],
    back: ['3001=1', '2001=1'],
  },
  {
    button: 'access_phone_memory_button',
    page: 'memory_page',
    route: '/memory',
    title: 'Phone memory',
    there: [],
    back: [],
  },
  // the settings pages start recording again when they close
  {
    button: 'go_to_setting_button',
    page: 'settings_screen',
    route: '/settings-screen',
    title: null,
    there: ['2001=0'],
    back: ['2001=1'],
  },
] as const;

/** Taps a way's button twice, the second time while the first tap's flow still runs. */
async function tapTwice(s: AppSession, way: (typeof WAYS)[number]): Promise<void> {
  const button = byTestId(s.page, way.button);
  if (way.there.length === 0) {
    // nothing to wait for: a double tap faster than the page can open
    await button.evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    return;
  }
  s.camera.fail('2001', { mode: 'delay', ms: 800 });
  await button.dblclick();
}

/** Opens the menu (unless it is open), follows each of its ways and comes back with the page's own back button. */
async function followEveryWay(s: AppSession, { streamStopsMeanwhile }: { streamStopsMeanwhile: boolean }) {
  if (!(await menuOpen(s.page))) {
    await byTestId(s.page, 'close_menu_button').click();
  }
  for (const way of WAYS) {
    const base = await stackNames(s.page);
    const mark = s.camera.log.length;
    const streams = streamRequests(s);
    await tapTwice(s, way);
    const page = byTestId(s.page, way.page);
    await page.waitFor({ state: 'visible' });
    if (way.title) expect(await page.locator('[data-testid="memory_title"]').innerText()).toBe(way.title);
    s.camera.clearFailure('2001');
    await eventually(() => recordAndMode(s, mark).length >= way.there.length, `${way.button}: commands there`, 10_000);
    await untilNoMoreFor(
      () => recordAndMode(s, mark).length,
      500,
      'no second flow of commands (it would be a few milliseconds behind the first)',
    );
    expect(recordAndMode(s, mark)).toEqual(way.there);
    expect(await stackNames(s.page)).toEqual([...base, way.route]);

    const back = s.camera.log.length;
    const backButton =
      way.page === 'memory_page'
        ? page.locator('[data-testid="back"]').first()
        : page.locator('[data-testid="back_button"]');
    await backButton.click();
    await page.waitFor({ state: 'detached' });
    await eventually(() => recordAndMode(s, back).length >= way.back.length, `${way.button}: commands back`, 10_000);
    expect(recordAndMode(s, back)).toEqual(way.back);
    expect(await stackNames(s.page)).toEqual(base);
    await streamShown(s.page);
    // in portrait the stream stops while the other page is shown and starts again on return; in landscape it goes on
    expect(streamRequests(s) - streams).toBe(streamStopsMeanwhile ? 1 : 0);
  }
}

describe('the live view from the home, as a user', () => {
  it('opens in movie mode, shows the stream, takes photos, switches cameras, follows the menu ways and leaves', async () => {
    const s = await launchApp({ viewport: PORTRAIT });
    await connectAsUser(s);
    const mark = s.camera.log.length;
    await openFromHome(s);
    const since = s.camera.log.slice(mark);
    const movieMode = since.findIndex((e) => e.cmd === '3001' && e.query.par === '1');
    const stream = since.findIndex((e) => e.path === '/live.mjpeg');
    expect(movieMode).toBeGreaterThanOrEqual(0);
    expect(stream).toBeGreaterThan(movieMode);

    // a photo: 2017 with the shutter; one the camera refuses: a notice
    await byTestId(s.page, 'capture_photo_button').click();
    await eventually(() => commands(s!, '2017').length === 1, 'a photo', 10_000);
    await byTestId(s.page, 'loader_dialog').waitFor({ state: 'detached' });
    await s.page.waitForFunction(() => window.__dvr.classes.liveSound.log.length >= 1);
    expect((await soundLog(s.page))[0]?.action).toBe('play');
    expect(await byTestId(s.page, 'live_notice').count()).toBe(0);
    s.camera.fail('2017', { mode: 'refuse' });
    await byTestId(s.page, 'capture_photo_button').click();
    await byTestId(s.page, 'live_notice').waitFor({ state: 'visible' });
    expect(commands(s, '2017')).toHaveLength(2);
    s.camera.clearFailure('2017');

    // the camera joined has a rear camera: front, rear, both
    for (let i = 1; i <= 3; i++) {
      await byTestId(s.page, 'switch_camera_button').click();
      await eventually(() => commands(s!, '3028').length === i, `switch ${i}`, 10_000);
      await byTestId(s.page, 'loader_dialog').waitFor({ state: 'detached' });
    }
    expect(commands(s, '3028')).toEqual(['0', '1', '2']);

    await followEveryWay(s, { streamStopsMeanwhile: true });

    await byTestId(s.page, 'appbar_live_screen').locator('[data-testid="back_button"]').click();
    await byTestId(s.page, 'live_screen').waitFor({ state: 'detached' });
    await byTestId(s.page, 'connected_camera_screen').waitFor({ state: 'visible' });
    expect((await stackNames(s.page)).at(-1)).toBe('/connected-camera');
    // the heartbeat goes on at home: none of the live view's pauses is left
    const beats = s.camera.requests('3016').length;
    await eventually(() => s!.camera.requests('3016').length >= beats + 2, 'two heartbeats at home', 10_000);
  }, 120_000);

  it('in landscape the menu ways work too, and the stream goes on meanwhile', async () => {
    const s = await launchApp({ viewport: PORTRAIT });
    await connectAsUser(s);
    await openFromHome(s);
    // the phone turned once the live view is shown (the home is a portrait page)
    await s.page.setViewportSize(LANDSCAPE);
    await byTestId(s.page, 'live_view_back_button').waitFor({ state: 'visible' });
    await streamShown(s.page);
    await followEveryWay(s, { streamStopsMeanwhile: false });
    await byTestId(s.page, 'live_view_back_button').click();
    await byTestId(s.page, 'connected_camera_screen').waitFor({ state: 'visible' });
  }, 120_000);
});

describe('the live view: camera switch and menu', () => {
  /** The camera set joined has a rear camera (what the connection flow records for such a camera). */
  const withRearCamera = (page: Page) =>
    page.evaluate((rear) => {
      const { NetworkEntity } = window.__dvr.classes;
      window.__dvr.bloc('NetworkBloc').selectNetwork(new NetworkEntity('CAM', { id: 'CAM', type: rear }));
    }, 1 as CameraType.rear);

  it('the switch sends 3028 with 0, 1, 2, 0 in turn', async () => {
    const s = await launchApp({ viewport: PORTRAIT });
    await s.open();
    await pastSplashPage(s.page);
    await withRearCamera(s.page);
    await pushRoute(s.page, '/live-play');
    for (let i = 1; i <= 4; i++) {
      await byTestId(s.page, 'switch_camera_button').click();
      await eventually(() => commands(s!, '3028').length >= i, `switch ${i}`);
      await byTestId(s.page, 'loader_dialog').waitFor({ state: 'detached' });
    }
    expect(commands(s, '3028')).toEqual(['0', '1', '2', '0']);
  });

  it('the menu opens and closes; closed, its toggle stays on screen clear of the photo button', async () => {
    const s = await launchApp({ viewport: PORTRAIT });
    await openLiveView(s);
    const toggle = await byTestId(s.page, 'close_menu_button').boundingBox();
    const photo = await byTestId(s.page, 'capture_photo_button').boundingBox();
    expect(toggle).not.toBeNull();
    expect(toggle!.y + toggle!.height).toBeLessThanOrEqual(photo!.y);
    expect(toggle!.x + toggle!.width).toBeLessThanOrEqual(PORTRAIT.width);
    await byTestId(s.page, 'close_menu_button').click();
    await untilStill(byTestId(s.page, 'go_to_setting_button'));
    for (const id of ['access_sd_card_button', 'access_phone_memory_button', 'go_to_setting_button']) {
      const box = await byTestId(s.page, id).boundingBox();
      expect(box).not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.y + box!.height).toBeLessThanOrEqual(PORTRAIT.height);
    }
    await s.page.screenshot({ path: join(ARTIFACTS, 'live_view_menu_open.png') });
    await byTestId(s.page, 'close_menu_button').click();
    await eventually(async () => !(await menuOpen(s!.page)), 'the menu closed');
  });
});

describe('the live view: looks', () => {
  it.each([
    ['dark', 'en'],
    ['light', 'en'],
    ['dark', 'th'],
    ['light', 'th'],
  ] as const)('portrait and landscape in the %s theme, %s', async (theme, lang) => {
    const s = await launchApp({ viewport: PORTRAIT });
    await s.open();
    await pastSplashPage(s.page);
    await setLook(s.page, theme, lang);
    await pushRoute(s.page, '/live-play');
    await streamShown(s.page);
    const risk = await byTestId(s.page, 'live_risk_message').innerText();
    expect(risk).not.toBe('liveViewRiskMessage');
    await untilSettled(s.page);
    await s.page.screenshot({ path: join(ARTIFACTS, `live_view_portrait_${theme}_${lang}.png`) });
    await expectGoodLayout(s.page, { theme }, `the live view, portrait (${lang})`);
    // the top bar lets the back button's round shadow show whole
    const back = byTestId(s.page, 'appbar_live_screen').locator('[data-testid="back_button"]').locator('..');
    expect(await sharpestStepAround(s.page, back)).toBeLessThanOrEqual(6);
    await s.page.setViewportSize(LANDSCAPE);
    await streamShown(s.page);
    await untilSettled(s.page);
    await s.page.screenshot({ path: join(ARTIFACTS, `live_view_landscape_${theme}_${lang}.png`) });
    // in landscape the live picture fills the screen: it is the page's ground
    await expectGoodLayout(s.page, { theme, fixedBackground: true }, `the live view, landscape (${lang})`);
    // the open menu in both layouts: its three ways with their labels in the language chosen
    await byTestId(s.page, 'close_menu_button').click();
    const label = lang === 'th' ? 'หน่วยความจำโทรศัพท์' : 'Phone memory';
    await byTestId(s.page, 'expandable_menu_item_1').getByText(label).waitFor({ state: 'visible' });
    await untilSettled(s.page);
    await s.page.screenshot({ path: join(ARTIFACTS, `live_view_landscape_menu_${theme}_${lang}.png`) });
    await expectGoodLayout(s.page, { theme, fixedBackground: true }, `the live view, landscape menu (${lang})`);
    await s.page.setViewportSize(PORTRAIT);
    await streamShown(s.page);
    await untilSettled(s.page);
    await s.page.screenshot({ path: join(ARTIFACTS, `live_view_portrait_menu_${theme}_${lang}.png`) });
    await expectGoodLayout(s.page, { theme }, `the live view, portrait menu (${lang})`);
  });
});

/** Hands the phone's position to the live view's position stream. */
const pushPosition = (page: Page, at: { latitude: number; longitude: number }) =>
  page.evaluate((p) => window.__dvr.classes.phoneLocation.pushPosition(p), at);

describe('the live view on iOS: the phone on a map', () => {
  it('the map appears with the first position, its marker follows the phone', async () => {
    const s = await launchApp({ viewport: PORTRAIT, envExtra: { APP_PLATFORM: 'ios' } });
    await openLiveView(s);
    await streamShown(s.page);
    expect(await byTestId(s.page, 'live_map').count()).toBe(0);
    await s.page.waitForFunction(() => window.__dvr.classes.phoneLocation.activeStreams === 1);
    await pushPosition(s.page, { latitude: 13.7563, longitude: 100.5018 });
    const marker = byTestId(s.page, 'map_marker_sourcePin');
    await marker.waitFor({ state: 'attached' });
    expect(await marker.getAttribute('data-position')).toBe('13.7563,100.5018');
    const box = await byTestId(s.page, 'live_map').boundingBox();
    expect(box!.height).toBeGreaterThan(100);
    await pushPosition(s.page, { latitude: 13.76, longitude: 100.51 });
    await s.page.waitForFunction(
      () =>
        document.querySelector('[data-testid="map_marker_sourcePin"]')?.getAttribute('data-position') ===
        '13.76,100.51',
    );
    // only loopback was asked: the stand-in fetches no map tiles
    await s.page.screenshot({ path: join(ARTIFACTS, 'live_view_portrait_ios_map.png') });
    await s.page.evaluate(() => void window.__dvr.navigator.pop());
    await byTestId(s.page, 'live_screen').waitFor({ state: 'detached' });
    expect(await s.page.evaluate(() => window.__dvr.classes.phoneLocation.activeStreams)).toBe(0);
  });
});
