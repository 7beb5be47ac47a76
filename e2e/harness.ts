import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { FakeCamera, startFakeCamera } from '../tools/fake-camera/server';
import { envFor, startWebServer, type WebServer } from '../tools/web_server';

/** The Chromium to drive: CHROMIUM_PATH, else the one on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export type AppSession = {
  page: Page;
  context: BrowserContext;
  camera: FakeCamera;
  web: WebServer;
  /** Opens the app (again) in the page. */
  open(): Promise<void>;
  /** Closes the page, the web server and the camera (once; a second call waits for the first). */
  close(): Promise<void>;
};

let browser: Browser | null = null;

async function sharedBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    });
  }
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/** The sessions open now, each with how long it lives: its test, or its file (opened in a `beforeAll`). */
const openSessions = new Map<AppSession, 'test' | 'file'>();
let inTest = false;

async function closeSessions(scope: 'test' | 'file'): Promise<void> {
  const ending = [...openSessions].filter(([, of]) => scope === 'file' || of === 'test');
  await Promise.all(ending.map(([session]) => session.close()));
}

/**
 * The browser tests' one set-up, run in every file (e2e/session_setup.ts,
 * named in jest.e2e.config.js): a session `launchApp` opens in a test (or a
 * `beforeEach`) is closed after that test, one opened in a `beforeAll` after
 * the file, and then the browser. A block of a file that shares one session
 * may close it at its own end with `session.close()`.
 */
export function closeSessionsAfterEach(): void {
  beforeEach(() => {
    inTest = true;
  });
  afterEach(async () => {
    inTest = false;
    await closeSessions('test');
  });
  afterAll(async () => {
    await closeSessions('file');
    await closeBrowser();
  });
}

export type LaunchOptions = {
  /** The .env served with the build: undefined points at the fake camera, null serves none. */
  env?: string | null;
  /** Extra keys for the default .env. */
  envExtra?: Record<string, string>;
  viewport?: { width: number; height: number };
};

/**
 * Starts a fake camera and the web build on loopback and opens a fresh
 * browser context; the browser tests' set-up closes them after the test
 * (see `closeSessionsAfterEach`).
 */
export async function launchApp(opts: LaunchOptions = {}): Promise<AppSession> {
  const dist = join(__dirname, '..', 'dist-test');
  if (!existsSync(join(dist, 'index.html')))
    throw new Error('No browser-test build in dist-test/: run `npm run build:web:test` first');
  const camera = await startFakeCamera(0);
  const env = opts.env === undefined ? envFor(camera.url, opts.envExtra, true) : opts.env;
  const web = await startWebServer({ dir: dist, env });
  const b = await sharedBrowser();
  const context = await b.newContext({ viewport: opts.viewport ?? { width: 390, height: 844 } });
  // Nothing leaves loopback.
  await context.route(/^(?!http:\/\/127\.0\.0\.1[:/])/, (route) => route.abort());
  // Code run by tsx (the benchmarks) names its functions through esbuild's
  // `__name` helper, which a function handed to the page then calls: the
  // page gets a stand-in that does nothing.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  const page = await context.newPage();
  let closed: Promise<void> | null = null;
  const session: AppSession = {
    page,
    context,
    camera,
    web,
    open: async () => {
      await page.goto(web.url);
    },
    close: () => {
      openSessions.delete(session);
      closed ??= (async () => {
        await context.close();
        await Promise.all([web.close(), camera.close()]);
      })();
      return closed;
    },
  };
  openSessions.set(session, inTest ? 'test' : 'file');
  return session;
}

/** Locates an element by the testID the app gave it. */
export function byTestId(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]`);
}

/** Taps the element with that test id on the topmost page or dialog (the pages under it stay in the document). */
export function tap(page: Page, id: string): Promise<void> {
  return byTestId(page, id).last().click();
}

/** Waits until the element with that test id on the topmost page or dialog is visible. */
export function shown(page: Page, id: string, timeout = 15_000): Promise<void> {
  return byTestId(page, id).last().waitFor({ state: 'visible', timeout });
}

/** Waits until no element with that test id is left in the document. */
export function gone(page: Page, id: string, timeout = 15_000): Promise<void> {
  return byTestId(page, id).first().waitFor({ state: 'detached', timeout });
}

/** A control of the topmost dialog with that test id. */
export function inDialog(page: Page, dialog: string, id: string): Locator {
  return byTestId(page, dialog).last().locator(`[data-testid="${id}"]`);
}

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Waits until `check` holds, looking every 50 ms; after `ms` it fails saying
 * what was awaited. The time-out is generous: it bounds a wait on a busy
 * machine, it does not measure speed.
 */
export async function eventually(check: () => boolean | Promise<boolean>, what: string, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`not seen in ${ms} ms: ${what}`);
    await pause(50);
  }
}

/** Waits until the element stops moving (a page sliding in, a menu opening): its box the same over 150 ms. */
export async function untilStill(target: Locator, timeout = 15_000): Promise<void> {
  const end = Date.now() + timeout;
  let last = JSON.stringify(await target.boundingBox());
  for (;;) {
    await pause(150);
    const now = JSON.stringify(await target.boundingBox());
    if (now === last && now !== 'null') return;
    if (Date.now() > end) throw new Error(`still moving after ${timeout} ms: ${now}`);
    last = now;
  }
}

/**
 * Waits until the page has settled for a picture: its fonts loaded, and no
 * element with a test id moving, resizing or fading (every such box and
 * opacity the same over 150 ms). A spinner turns inside its still box.
 */
export async function untilSettled(page: Page, timeout = 15_000): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const look = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid]'), (el) => {
        const r = el.getBoundingClientRect();
        return `${r.x},${r.y},${r.width},${r.height},${getComputedStyle(el).opacity}`;
      }).join(';'),
    );
  const end = Date.now() + timeout;
  let last = await look();
  for (;;) {
    await pause(150);
    const now = await look();
    if (now === last) return;
    if (Date.now() > end) throw new Error(`the page still moving after ${timeout} ms`);
    last = now;
  }
}

/**
 * Lets `ms` pass on purpose: for a test whose point is what does (not)
 * happen over that time ("no heartbeat for 5 s"). Anything that can be
 * awaited as a condition goes through `eventually` instead.
 */
export async function quietFor(ms: number, what: string): Promise<void> {
  if (!what) throw new Error('quietFor: say what the wait is for');
  await pause(ms);
}

/**
 * Turns the mouse wheel by `dy` pixels where the mouse is, over `area`, and
 * waits until the page has taken the turn: the box that scrolls there (the
 * area, or the nearest box in or around it that scrolls) has moved, or it
 * already was at its end that way.
 */
export async function wheelOver(page: Page, area: Locator, dy: number, timeout = 15_000): Promise<void> {
  const scroller = await area.evaluateHandle((el) => {
    const scrolls = (e: Element) =>
      e.scrollHeight > e.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(e).overflowY);
    if (scrolls(el)) return el;
    const inside = Array.from(el.querySelectorAll('*')).find(scrolls);
    if (inside) return inside;
    for (let up = el.parentElement; up; up = up.parentElement) if (scrolls(up)) return up;
    return document.scrollingElement ?? document.documentElement;
  });
  const from = await scroller.evaluate((el) => el.scrollTop);
  await page.mouse.wheel(0, dy);
  await eventually(
    () =>
      scroller.evaluate(
        (el, { from, dy }) =>
          el.scrollTop !== from || (dy > 0 ? from >= el.scrollHeight - el.clientHeight - 1 : from <= 0),
        { from, dy },
      ),
    `the wheel turn of ${dy} px taken`,
    timeout,
  );
  await scroller.dispose();
}

/**
 * Waits until `count` has not grown for `ms` (a kind of request in the fake
 * camera's log: "nothing more sent for 500 ms"), for a test that then checks
 * all that came; fails when it still grows after `timeout`.
 */
export async function untilNoMoreFor(count: () => number, ms: number, what: string, timeout = 15_000): Promise<void> {
  const end = Date.now() + timeout;
  let last = count();
  let since = Date.now();
  for (;;) {
    await pause(Math.min(50, ms));
    const now = count();
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= ms) return;
    if (Date.now() > end) throw new Error(`still more after ${timeout} ms: ${what}`);
  }
}

/** Presses the middle of the element and holds it long enough to count as a long press. */
export async function pressLong(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('a long press on an element that is not on the page');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await quietFor(800, 'the press held');
  await page.mouse.up();
}
