/**
 * What a new user's plain `npm start` shows: the camera and environment it
 * sets up (tools/start_camera.ts), driven as a driver would.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { appVersion, setUpStartCamera, versionAbove } from '../tools/start_camera';
import { acceptSafetyNote, SPLASH_TIMEOUT } from './connect_steps';
import { type AppSession, byTestId, launchApp } from './harness';
import { waitForFrame } from './recordings_helpers';

const ARTIFACTS = join(__dirname, '..', 'e2e-artifacts');

beforeAll(() => mkdirSync(ARTIFACTS, { recursive: true }));

/** The app as `npm start` serves it (with the test handles on), keys given as with --env. */
async function startAsNpmStart(given: Record<string, string> = {}): Promise<AppSession> {
  const session = await launchApp();
  // The settings depend on the launched camera, so they can be made only after launchApp, and
  // callers open the page afterwards so that the app starts with them.
  session.web.setEnv(setUpStartCamera(session.camera, given, appVersion(), true));
  return session;
}

describe('a plain npm start', () => {
  it.each([
    ['en', {}, `Version ${versionAbove(appVersion())} is available`, 'Maybe later'],
    ['th', { DEFAULT_LANG: 'th' }, `แอปเวอร์ชัน ${versionAbove(appVersion())} พร้อมให้อัปเดตแล้ว`, 'ไว้ทีหลัง'],
  ])(
    'offers the newer version in the store once the safety note is accepted (%s)',
    async (code, given, title, later) => {
      const s = await startAsNpmStart(given);
      const opened: string[] = [];
      // Records each address the app asks to have opened; it is exposed before the page opens so
      // that no early call is lost.
      await s.page.exposeFunction('__dvrOpenStore', (url: string) => opened.push(url));
      await s.open();
      await acceptSafetyNote(s.page);
      const prompt = byTestId(s.page, 'confirm_alert_box');
      await prompt.waitFor({ state: 'visible', timeout: SPLASH_TIMEOUT });
      expect((await prompt.locator('[data-testid="alerts_title"]').innerText()).trim()).toBe(title);
      expect(s.camera.requests().filter((r) => r.path === '/__store/lookup')).toHaveLength(1);
      // it is over the camera's home, under the home's mobile-data notice
      await byTestId(s.page, 'connected_camera_screen').waitFor({ state: 'visible' });
      await s.page.screenshot({ path: join(ARTIFACTS, `new_user_prompt_${code}.png`) });
      // The notice lies on top, so it has to be gone before the prompt below it can take a click.
      await byTestId(s.page, 'got_it').click();
      await byTestId(s.page, 'got_it').waitFor({ state: 'detached' });
      await prompt.getByText(later, { exact: true }).click();
      await prompt.waitFor({ state: 'detached' });
      expect(opened).toEqual([]);
    },
  );
});

/** Whether a wheel has come to rest showing the step at `index`. Runs in the page. */
function wheelAt({ wheel, index }: { wheel: string; index: number }): boolean {
  // The moving column is found by the translateY in its inline style; without one the answer is
  // false and waitForFunction asks again.
  const column = document.querySelector<HTMLElement>(`[data-testid="${wheel}"] [style*="translateY"]`);
  // A step is 40px high and the column moves up, so index 29 is translateY(-1160px) and 31 is
  // translateY(-1240px). Index 0 may be written as 0 or -0. The match is on the resting value, so
  // a column still between steps does not count.
  return !!column && new RegExp(`translateY\\(${index === 0 ? '-?0' : -index * 40}px\\)`).test(column.style.transform);
}

describe('a plain npm start, searched as a driver searches', () => {
  it("finds the recording of a day and a time on the camera's card", async () => {
    const s = await startAsNpmStart();
    const { page, camera } = s;
    // the card ends today (yesterday before its last recordings are over); the driver looks for 08:31 of its first day
    const stamp = camera.state.files.find((f) => f.name.endsWith('_002F.MP4'))!.name.slice(0, 8);
    // The name starts with its date, so a stamp of 20240520 gives 2024-05-20, the form used in the
    // calendar's day ids.
    const day = `${stamp.slice(0, 4)}-${stamp.slice(4, 6)}-${stamp.slice(6, 8)}`;
    const now = new Date();
    // Today's real date is kept because the card was dated from it; only the time is set, to
    // 08:29, so the time picker comes up two minutes short of the recording. The clock must be
    // installed before the page opens.
    await page.clock.install({ time: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 8, 29, 0) });
    await page.clock.resume();
    await s.open();
    await acceptSafetyNote(page);
    await byTestId(page, 'confirm_alert_box').waitFor({ state: 'visible', timeout: SPLASH_TIMEOUT });
    await byTestId(page, 'got_it').click();
    await byTestId(page, 'got_it').waitFor({ state: 'detached' });
    await byTestId(page, 'confirm_alert_box').getByText('Maybe later', { exact: true }).click();
    await byTestId(page, 'confirm_alert_box').waitFor({ state: 'detached' });
    // the home, the live view, its menu, the SD card, its search
    await byTestId(page, 'start_live_video').last().click();
    await byTestId(page, 'live_screen').last().waitFor({ state: 'visible' });
    const sdCard = byTestId(page, 'access_sd_card_button').last();
    // A trial click only checks that the button could be clicked, without clicking. When it cannot
    // within 1.5 seconds, the menu button is pressed first to bring it within reach.
    const reachable = await sdCard
      .click({ trial: true, timeout: 1500 })
      .then(() => true)
      .catch(() => false);
    if (!reachable) await byTestId(page, 'close_menu_button').last().click();
    await sdCard.click();
    await byTestId(page, 'memory_page').last().waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(page, 'tile_videos').last().locator('[data-testid="rectangle_button_subtitle"]').waitFor();
    await byTestId(page, 'search_open').last().click();
    await byTestId(page, 'search_page').waitFor({ state: 'visible' });
    // the card's first day may lie in the month before
    if (Number(stamp.slice(4, 6)) !== now.getMonth() + 1)
      await byTestId(page, 'search_calendar.header.leftArrow').click();
    await byTestId(page, `search_calendar.day_${day}`).click();
    await byTestId(page, 'time_from').click();
    await byTestId(page, 'time_picker_panel').waitFor({ state: 'visible' });
    // The wheel must have settled on 29 first, or the turns would count from a moving position.
    await page.waitForFunction(wheelAt, { wheel: 'time_wheel_minute', index: 29 });
    const box = (await byTestId(page, 'time_wheel_minute').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Each turn moves the wheel one step: two take it from 29 to 31.
    await page.mouse.wheel(0, 100);
    await page.mouse.wheel(0, 100);
    await page.waitForFunction(wheelAt, { wheel: 'time_wheel_minute', index: 31 });
    await byTestId(page, 'confirm_time_button').click();
    await byTestId(page, 'time_picker_panel').waitFor({ state: 'detached' });
    expect(await byTestId(page, 'time_from_time').textContent()).toBe('8:31 AM');
    await page.screenshot({ path: join(ARTIFACTS, 'new_user_search.png') });
    await byTestId(page, 'search_button').click();
    await byTestId(page, 'playback_page').waitFor({ state: 'visible', timeout: 15_000 });
    // The name carries the day and the time, so 08:31 on a first day of 20240520 is
    // /VIDEO/20240520083100_002F.MP4; seeing its frame proves that the search led to that
    // recording.
    await waitForFrame(page, `/VIDEO/${stamp}083100_002F.MP4`, 0.2);
  }, 120_000);
});
