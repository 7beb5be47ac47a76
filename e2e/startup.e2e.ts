/*
 * Checks what the app does from launch to its safety note: the first page, the requests it makes
 * to the fake camera, an unknown address, a missing environment file and the logo clip. Each test
 * launches its own app. The logo tests share a helper that loads the app, reloads the tab and
 * collects page errors, optionally with a browser that refuses to play clips.
 */
import { SPLASH_TIMEOUT } from './connect_steps';
import { type AppSession, byTestId, eventually, launchApp, quietFor } from './harness';

describe('start-up in the browser', () => {
  it('starts, shows its first page and reaches the camera', async () => {
    const s = await launchApp();
    await s.open();
    const page = byTestId(s.page, 'splash_screen');
    await page.waitFor({ state: 'visible' });
    expect(await s.page.title()).toBe('Dash Camera');
    // the splash page's connection check asks the camera, then the safety note shows
    await byTestId(s.page, 'understand_risk').waitFor({ state: 'visible', timeout: SPLASH_TIMEOUT });
    // Read only after the safety note shows, by which time the connection check has made its
    // request.
    expect(s.camera.requests('3016').length).toBeGreaterThan(0);
    expect((await byTestId(s.page, 'modal_title').innerText()).trim()).toBe('Safety first');
    // the app-wide holder asks the camera for its SD-card structure at start-up
    const asked = () => s!.camera.requests().some((r) => r.path === '/getSdcardStructure');
    await eventually(asked, 'the SD-card structure asked for', 5_000);
  });

  it('opens its first page, pointed at the camera, from a path it does not know; its icon is the favicon', async () => {
    const s = await launchApp();
    // The wait is set up before the navigation and awaited after it; started later, it could miss
    // the response.
    const envRequest = s.page.waitForResponse((r) => r.url().endsWith('/.env'));
    await s.page.goto(`${s.web.url}no/such/page?x=1`);
    // The match on the ending alone would also accept /no/such/.env, which is where a relative
    // address would lead from this page. Comparing the whole path proves the file is asked for at
    // the root.
    expect(new URL((await envRequest).url()).pathname).toBe('/.env');
    const asked = () => s!.camera.requests().some((r) => r.path === '/getSdcardStructure');
    await eventually(asked, 'the SD-card structure asked for', 10_000);
    await s.page.waitForFunction(() => (document.querySelector('#root')?.textContent ?? '').length > 0);
    expect(await s.page.title()).toBe('Dash Camera');

    expect(await s.page.getAttribute('link[rel="icon"]', 'href')).toBe('/favicon.ico');
    const icon = await s.page.request.get(`${s.web.url}favicon.ico`);
    expect(icon.headers()['content-type']).toBe('image/x-icon');
    // an ICO file: reserved 0, type 1
    expect([...(await icon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  });

  it('renders nothing without an environment file', async () => {
    const s = await launchApp({ env: null });
    const envRequest = s.page.waitForResponse((r) => r.url().endsWith('/.env'));
    await s.open();
    expect((await envRequest).status()).toBe(404);
    // The checks below are for things that must not happen, so they mean something only once the
    // app has had time to draw or ask.
    await s.page.waitForLoadState('networkidle');
    await quietFor(500, 'with no .env: nothing drawn, nothing asked');
    expect(await s.page.locator('#root').innerHTML()).toBe('');
    expect(s.camera.requests()).toEqual([]);
  });
});

type LogoState = { time: number; duration: number; paused: boolean; muted: boolean };
/** The logo clip's element as the splash page shows it. */
function logoState(): LogoState | null {
  // Runs inside the page, so it can use nothing from the test's own scope.
  const v = document.querySelector<HTMLVideoElement>('[data-testid="logo_video"]');
  // The duration is NaN until the clip's metadata has loaded. NaN > 0 is false, so the negated
  // test returns null then, where a plain <= 0 would let it through.
  if (!v || !(v.duration > 0)) return null;
  return { time: v.currentTime, duration: v.duration, paused: v.paused, muted: v.muted };
}

describe('the logo', () => {
  /** The running test's app (the set-up closes it after the test). */
  let s: AppSession | null = null;

  /** Opens the app, then reloads the tab as a user does; every page error is kept. */
  async function reloaded(refuse?: 'sound' | 'every play'): Promise<string[]> {
    s = await launchApp();
    const errors: string[] = [];
    // Attached before the first load, so errors from both loads are kept. The array goes on
    // filling after it is returned, which is why the tests look at it last.
    s.page.on('pageerror', (e) => errors.push(e.message));
    if (refuse)
      // a browser whose autoplay rules refuse a clip with sound, or every clip, until the user touches the page
      await s.page.addInitScript((soundOnly) => {
        // An init script runs before the page's own scripts on every load, so the refusal also
        // holds after the reload. The original method is kept for muted clips.
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          if (soundOnly && this.muted) return play.call(this);
          // Rejects as a browser's autoplay block does. If the app left the rejection unhandled,
          // it would surface as a page error and fail the test's last check.
          return Promise.reject(new DOMException("play() failed because the user didn't interact", 'NotAllowedError'));
        };
      }, refuse === 'sound');
    await s.open();
    // Lets the first start run through to the safety note, so the reload meets an app that has
    // already started once.
    await byTestId(s.page, 'understand_risk').waitFor({ state: 'visible', timeout: SPLASH_TIMEOUT });
    await s.page.reload();
    await byTestId(s.page, 'splash_screen').waitFor({ state: 'visible' });
    return errors;
  }

  it('plays to its last frame after a reload, then the safety note shows; no page error', async () => {
    const errors = await reloaded();
    // played: it leaves its first frame and stops on its last
    await s!.page.waitForFunction(
      () => {
        const v = document.querySelector<HTMLVideoElement>('[data-testid="logo_video"]');
        // True only once the clip has reached its end, so a clip stuck on its first frame runs
        // into the timeout.
        return !!v && v.ended;
      },
      undefined,
      { timeout: SPLASH_TIMEOUT },
    );
    await byTestId(s!.page, 'understand_risk').waitFor({ state: 'visible', timeout: SPLASH_TIMEOUT });
    expect(errors).toEqual([]);
  });

  it('a browser that refuses sound plays it muted, to its last frame', async () => {
    const errors = await reloaded('sound');
    await s!.page.waitForFunction(
      () => {
        const v = document.querySelector<HTMLVideoElement>('[data-testid="logo_video"]');
        return !!v && v.ended;
      },
      undefined,
      { timeout: SPLASH_TIMEOUT },
    );
    // Shows that the clip got to its end through the muted path, the one kind of play the patched
    // method lets through.
    expect((await s!.page.evaluate(logoState))!.muted).toBe(true);
    await byTestId(s!.page, 'understand_risk').waitFor({ state: 'visible', timeout: SPLASH_TIMEOUT });
    expect(errors).toEqual([]);
  });

  it('a browser that refuses every play shows its last frame and the safety note; no page error', async () => {
    const errors = await reloaded('every play');
    await s!.page.waitForFunction(
      () => {
        const v = document.querySelector<HTMLVideoElement>('[data-testid="logo_video"]');
        // No play succeeds here, so the position is compared with the duration. The position takes
        // its new value as soon as a seek starts; waiting for seeking to end makes sure the last
        // frame has been reached.
        return !!v && v.duration > 0 && v.currentTime === v.duration && !v.seeking;
      },
      undefined,
      { timeout: SPLASH_TIMEOUT },
    );
    expect(await s!.page.evaluate(logoState)).toMatchObject({ paused: true });
    await byTestId(s!.page, 'understand_risk').waitFor({ state: 'visible', timeout: SPLASH_TIMEOUT });
    await s!.page.screenshot({ path: 'e2e-artifacts/logo_refused.png' });
    expect(errors).toEqual([]);
  });
});
