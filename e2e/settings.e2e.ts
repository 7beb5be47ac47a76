/*
 * Works through the camera settings in the browser and checks both sides of each change: what the
 * page shows and what the fake camera received. A test begins with openSettings, which starts a
 * new app and fills the shared session and page that the helpers read. Positions in the camera's
 * command log are taken before an action, so later checks can look at only what followed it.
 * Recording is the thread through several tests: it stops on entering the settings and must be on
 * again after leaving, going to the background or rejoining under a new name. Changes are
 * confirmed in dialogs, and their effect is awaited in the camera before it is judged.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { setAppVisible, stackNames, startAtHome } from './connect_steps';
import { type AppSession, byTestId, eventually, gone, inDialog, launchApp, quietFor, shown, tap } from './harness';

const ARTIFACTS = join(__dirname, '..', 'e2e-artifacts');

/**
 * Both are replaced by openSettings in each test. The helpers below read them when called, so none
 * may run before openSettings has.
 */
let s: AppSession;
let page: Page;

beforeAll(() => mkdirSync(ARTIFACTS, { recursive: true }));

/** Starts the app at the connected camera's home and opens the settings with its button; gives the log's length before the tap. */
async function openSettings(): Promise<number> {
  s = await launchApp();
  page = s.page;
  await startAtHome(s);
  // Taken before the tap, so that the commands sent on the way into the settings are part of what
  // follows the mark.
  const mark = s.camera.log.length;
  await tap(page, 'settings_button');
  await shown(page, 'settings_list');
  return mark;
}

/** The camera's commands from `mark` on, each as "cmd" or "cmd par". */
const commandsSince = (mark: number) =>
  s.camera.log
    .slice(mark)
    .filter((e) => e.cmd !== null)
    .map((e) => `${e.cmd}${e.query.par ? ` ${e.query.par}` : ''}`);

/**
 * Reads the fake camera's own state, not the page, so a match proves that the change arrived
 * there.
 */
const settingsValue = (code: string) => s.camera.state.settings.get(code);
/**
 * The parameters of 2001 over the whole session, as strings: '0' stops recording and '1' starts
 * it. Getting to the settings sends no '1', so finding one later means recording was started
 * again.
 */
const recordCommands = () => s.camera.requests('2001').map((r) => r.query.par);

describe('the camera settings', () => {
  it('from the home: recording stops on the way in; a switch, a list choice, the exposure, the camera information and the manual; leaving saves the menu and records again', async () => {
    const mark = await openSettings();
    // the way in: recording stopped before the camera's values are read
    const wayIn = commandsSince(mark);
    // A missing command has index -1, and any found 3014 would then count as later. This check
    // must therefore stand beside the order check below.
    expect(wayIn.indexOf('2001 0')).toBeGreaterThanOrEqual(0);
    expect(wayIn.indexOf('3014')).toBeGreaterThan(wayIn.indexOf('2001 0'));
    expect(s.camera.state.recording).toBe(false);
    // switch: WDR off -> on, confirmed
    expect(await byTestId(page, 'setting_switch_6').getAttribute('aria-checked')).toBe('false');
    await tap(page, 'setting_switch_6');
    await shown(page, 'setting_alert');
    await inDialog(page, 'setting_alert', 'connection_button').click();
    await gone(page, 'setting_alert');
    await page.waitForFunction(() => true);
    // The camera's value is awaited first; after that the switch must still show the confirmed
    // state.
    await eventually(() => settingsValue('2004') === '1', 'WDR on in the camera', 10_000);
    expect(await byTestId(page, 'setting_switch_6').getAttribute('aria-checked')).toBe('true');

    // list: loop recording 3 -> 5 minutes, confirmed on back
    await tap(page, 'setting_row_3');
    await shown(page, 'list_type_setting_screen');
    // The item's index is what the camera stores: radio_item_2 arrives as '2' for setting 2003 and
    // is shown in the list as 5 minutes.
    await tap(page, 'radio_item_2');
    // The button is looked up inside its own screen, because the settings screen has a back button
    // with the same test id.
    await byTestId(page, 'list_type_setting_screen').locator('[data-testid="back_button"]').click();
    await shown(page, 'setting_alert');
    await inDialog(page, 'setting_alert', 'connection_button').click();
    await gone(page, 'list_type_setting_screen');
    await eventually(() => settingsValue('2003') === '2', 'loop recording of 5 minutes in the camera', 10_000);
    // Waits for the row's text too, since the list has to take up the new value after the camera
    // has it.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="setting_value_3"]')?.textContent === '5 minutes',
    );

    // exposure: 0.0 -> -2.0 through the advanced settings
    await tap(page, 'setting_row_12');
    await shown(page, 'directory_settings_screen');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="setting_value_1201"]')?.textContent === '0.0',
    );
    // the photo resolution shows its current step as the camera reports it
    await page.waitForFunction(
      () => document.querySelector('[data-testid="setting_value_1202"]')?.textContent === '8M',
    );
    await tap(page, 'setting_row_1201');
    await shown(page, 'slider_setting_screen');
    expect(await byTestId(page, 'slider_tooltip').innerText()).toBe('0.0');
    const box = (await byTestId(page, 'exposure_slider').boundingBox())!;
    // The press is made at the middle of the slider and the drag ends 2 pixels inside its left
    // edge, which stays on the element and must read as the lowest step, -2.0.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Split into five moves, so that the slider sees a drag and not a single leap.
    await page.mouse.move(box.x + 2, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await page.waitForFunction(() => document.querySelector('[data-testid="slider_tooltip"]')?.textContent === '-2.0');
    await byTestId(page, 'slider_setting_screen').locator('[data-testid="back_button"]').click();
    await gone(page, 'slider_setting_screen');
    // The camera keeps a code for the exposure: what the page shows as -2.0 is stored as '12'.
    await eventually(() => settingsValue('2005') === '12', 'the new value of 2005 in the camera', 10_000);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="setting_value_1201"]')?.textContent === '-2.0',
    );
    await byTestId(page, 'directory_settings_screen').locator('[data-testid="back_button"]').click();
    await gone(page, 'directory_settings_screen');

    // the camera information names the connected camera and asks the camera for its version; the manual opens
    const beforeInfo = s.camera.log.length;
    await tap(page, 'setting_row_16');
    await shown(page, 'camera_information');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="info_firmware"]')?.textContent === 'DC2-V1.0.9',
    );
    expect(await byTestId(page, 'info_camera_name').innerText()).toBe(s.camera.state.ssid);
    expect(commandsSince(beforeInfo)).toContain('3012');
    await byTestId(page, 'screen_setting_screen').locator('[data-testid="back_button"]').click();
    await gone(page, 'screen_setting_screen');
    await tap(page, 'setting_row_17');
    await shown(page, 'pdf_frame');
    await byTestId(page, 'screen_setting_screen').locator('[data-testid="back_button"]').click();
    await gone(page, 'screen_setting_screen');
    // Going in and out of the detail pages must not start recording; only leaving the settings
    // does.
    expect(s.camera.state.recording).toBe(false);

    // leave the settings: back at the home, the menu saved and recording on again
    const before = s.camera.log.length;
    await byTestId(page, 'settings_screen').locator('[data-testid="back_button"]').click();
    await gone(page, 'settings_screen');
    await shown(page, 'connected_camera_screen');
    // Exactly one 3021 is expected: the menu is saved once, on leaving, and not after each change.
    await eventually(
      () => s.camera.requests('3021').length === 1 && recordCommands().includes('1'),
      'the settings saved and recording again',
      10_000,
    );
    // arrayContaining asks that both commands are present, in whatever order and among others such
    // as heartbeats.
    expect(commandsSince(before)).toEqual(expect.arrayContaining(['3021', '2001 1']));
    expect(s.camera.state.recording).toBe(true);
    // Dialog entries are left out, so only the pages count: the settings are gone and the home was
    // not opened a second time.
    expect((await stackNames(page)).filter((n) => n !== '__dialog')).toEqual(['/', '/connected-camera']);
  });

  it('going to the background in the settings records again and opens the home over them; back again, the heartbeat goes on', async () => {
    await openSettings();
    expect(s.camera.state.recording).toBe(false);
    await setAppVisible(page, false);
    await eventually(() => recordCommands().includes('1'), 'recording again', 10_000);
    expect(s.camera.state.recording).toBe(true);
    // Looks at the top entry alone; the full stack is compared next.
    await page.waitForFunction(() => window.__dvr.navigator.entries().at(-1)?.name === '/connected-camera');
    // The home is pushed over the settings and does not replace them, which is why its name
    // appears twice.
    expect((await stackNames(page)).filter((n) => n !== '__dialog')).toEqual([
      '/',
      '/connected-camera',
      '/settings-screen',
      '/connected-camera',
    ]);
    // Counted before the app is visible again, so that one more request after it shows the
    // heartbeat running.
    const beats = s.camera.requests('3016').length;
    await setAppVisible(page, true);
    await eventually(() => s.camera.requests('3016').length > beats, 'a heartbeat', 15_000);
  });
  it('the Wi-Fi name: a name with a space is refused with its reason, a valid one reaches the camera', async () => {
    await openSettings();
    await tap(page, 'setting_row_1');
    await shown(page, 'directory_popup_setting_screen');

    // the name: a space inside is refused
    await tap(page, 'setting_row_101');
    await shown(page, 'setting_text_field');
    await byTestId(page, 'setting_text_field').last().fill('MY CAM');
    // The refusal leaves the dialog open with its field, so the next fill corrects the same entry.
    await inDialog(page, 'setting_alert', 'connection_button').click();
    await shown(page, 'setting_text_field_error');
    expect(await byTestId(page, 'setting_text_field_error').last().innerText()).toContain('a-z');
    await byTestId(page, 'setting_text_field').last().fill('MYCAM2');
    await inDialog(page, 'setting_alert', 'connection_button').click();
    // the restart warning, then the change
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="setting_text_field"]').length === 0);
    await shown(page, 'setting_alert');
    await inDialog(page, 'setting_alert', 'connection_button').click();
    // The camera changes its name only after the restart warning has been confirmed as well.
    await eventually(() => s.camera.state.ssid === 'MYCAM2', 'the new Wi-Fi name in the camera', 10_000);
    await shown(page, 'loader_dialog');
    await gone(page, 'loader_dialog');
    // A single 3003 with the valid name also shows that the refused one was never sent.
    expect(s.camera.requests('3003').map((r) => r.query.str)).toEqual(['MYCAM2']);
  });

  it('a new Wi-Fi name: the camera list replaces the settings; joined again, the camera records again and the link holds', async () => {
    await openSettings();
    // the keep-stopped tick of the settings would come 10 s after they opened
    const tickDue = Date.now() + 11_000;
    await tap(page, 'setting_row_1');
    await shown(page, 'directory_popup_setting_screen');
    await tap(page, 'setting_row_101');
    await shown(page, 'setting_text_field');
    await byTestId(page, 'setting_text_field').last().fill('MYCAM2');
    await inDialog(page, 'setting_alert', 'connection_button').click();
    // The name dialog and the restart warning share the same test ids. Waiting for the text field
    // to go makes sure that the next tap confirms the warning and not the name again.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="setting_text_field"]').length === 0);
    await inDialog(page, 'setting_alert', 'connection_button').click();
    // The new name must be in the camera before its link is cut, or the command itself would be
    // lost.
    await eventually(() => s.camera.state.ssid === 'MYCAM2', 'the new Wi-Fi name in the camera', 10_000);
    // the camera restarts its Wi-Fi under the new name: out of reach until the phone joins it
    s.camera.fail('*', { mode: 'drop' });

    // the camera list, with nothing of the settings (nor the old home) under it
    await shown(page, 'camera_list_screen');
    // Marks the log after the settings are left; their opening sent a 2001 0 of its own, which
    // must not count in the last check.
    const listed = s.camera.log.length;
    expect((await stackNames(page)).filter((n) => n !== '__dialog')).toEqual(['/', '/wifi-list']);
    // no heartbeat and so no disconnect sheet while the camera is away; recording waits for it
    const beats = s.camera.requests('3016').length;
    // Nothing can be awaited when nothing should happen, so the test lets four seconds go by and
    // then compares the counts.
    await quietFor(4000, 'the camera away: no heartbeat, no sheet, no recording');
    expect(s.camera.requests('3016').length).toBe(beats);
    expect(await byTestId(page, 'disconnect_sheet').count()).toBe(0);
    expect(recordCommands()).not.toContain('1');
    expect(s.camera.state.recording).toBe(false);

    // the user joins the camera's network in the phone's Wi-Fi settings and comes back
    await tap(page, 'goto_wifi_settings_row');
    // The order matters: hide the app, bring the camera back, mark the log, show the app. The
    // camera must be reachable before the app returns, and the mark must come first so that the
    // commands sent on return are seen.
    await setAppVisible(page, false);
    s.camera.clearFailure('*');
    const joined = s.camera.log.length;
    await setAppVisible(page, true);
    await shown(page, 'connected_camera_screen');
    await byTestId(page, 'device_title').filter({ hasText: 'MYCAM2' }).waitFor();
    // The list stays under the new home, since the user came through it; the settings do not come
    // back.
    expect((await stackNames(page)).filter((n) => n !== '__dialog')).toEqual(['/', '/wifi-list', '/connected-camera']);
    // once the camera is back: the menu saved (a setting changed) and recording on again
    await eventually(() => s.camera.state.recording, 'recording again', 10_000);
    expect(commandsSince(joined)).toEqual(expect.arrayContaining(['3021', '2001 1']));

    // the new link's heartbeat runs and holds; no late keep-stopped tick stops the recording
    await quietFor(Math.max(0, tickDue - Date.now()), 'past the time a late keep-stopped tick would come');
    // The count from before the camera's absence is the base, so three more can only come from the
    // new link.
    await eventually(() => s.camera.requests('3016').length >= beats + 3, 'three more heartbeats', 10_000);
    expect(await byTestId(page, 'disconnect_sheet').count()).toBe(0);
    expect(commandsSince(listed)).not.toContain('2001 0');
    expect(s.camera.state.recording).toBe(true);
  });

  it('the Wi-Fi passphrase: hidden while typed, refused when too short or not plain letters and digits', async () => {
    await openSettings();
    const consoleTexts: string[] = [];
    // The listener is attached before anything is typed, so messages written during the whole
    // change are collected.
    page.on('console', (m) => consoleTexts.push(m.text()));
    await tap(page, 'setting_row_1');
    await shown(page, 'directory_popup_setting_screen');
    await tap(page, 'setting_row_102');
    await shown(page, 'setting_text_field');
    expect(await byTestId(page, 'setting_text_field').last().getAttribute('type')).toBe('password');
    // The first has seven characters, one too few. The second is long enough with nine but holds a
    // hyphen. Both are refused with a reason that names the length of 8.
    for (const bad of ['abc1234', 'abcd-1234']) {
      await byTestId(page, 'setting_text_field').last().fill(bad);
      await inDialog(page, 'setting_alert', 'connection_button').click();
      await shown(page, 'setting_text_field_error');
      expect(await byTestId(page, 'setting_text_field_error').last().innerText()).toContain('8');
    }
    await byTestId(page, 'setting_text_field').last().fill('Secret2024');
    await inDialog(page, 'setting_alert', 'connection_button').click();
    // As with the name, the field must be gone before the tap, which is meant for the warning that
    // follows.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="setting_text_field"]').length === 0);
    await inDialog(page, 'setting_alert', 'connection_button').click();
    await eventually(() => s.camera.state.passphrase === 'Secret2024', 'the new password in the camera', 10_000);
    // One request in all: neither refused entry went to the camera.
    expect(s.camera.requests('3004').map((r) => r.query.str)).toEqual(['Secret2024']);
    // never shown on the page, never written to the console
    expect(await page.locator('body').innerText()).not.toContain('Secret2024');
    expect(consoleTexts.join('\n')).not.toContain('Secret2024');
  });

  it("the date and time are set to the phone's, then the card is formatted only after its warning", async () => {
    await openSettings();
    await tap(page, 'setting_row_10');
    await shown(page, 'setting_alert');
    // Taken just before the confirmation, as the reference for the time that is sent.
    const phone = new Date();
    await inDialog(page, 'setting_alert', 'connection_button').click();
    // 3006 carries the time and comes after the date in 3005, so once it has arrived both can be
    // read.
    await eventually(() => s.camera.requests('3006').length === 1, 'the 3006 command', 10_000);
    const date = s.camera.requests('3005').map((r) => r.query.str);
    const time = s.camera.requests('3006').map((r) => r.query.str);
    expect(date).toHaveLength(1);
    expect(date[0]).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(time[0]).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    // A date and time joined by T without a zone, such as 2024-05-20T08:31:40, is read as local
    // time. The camera is therefore expected to get the local clock and not UTC.
    const sent = new Date(`${date[0]}T${time[0]}`);
    // A minute is allowed for the delay between the two readings and the dropped fractions of a
    // second; an error of a whole zone would still show.
    expect(Math.abs(sent.getTime() - phone.getTime())).toBeLessThan(60_000);
    const order = s.camera
      .requests()
      .filter((r) => r.cmd === '3005' || r.cmd === '3006')
      .map((r) => r.cmd);
    expect(order).toEqual(['3005', '3006']);

    // The file count before the dialog is the measure that cancelling has left the card as it was.
    const files = s.camera.state.files.length;
    await tap(page, 'setting_row_14');
    await shown(page, 'setting_alert');
    await inDialog(page, 'setting_alert', 'cancel_button').click();
    await gone(page, 'setting_alert');
    // Checked between the two rounds: the format command may follow the confirmation, never the
    // mere opening of the warning.
    expect(s.camera.requests('3010')).toHaveLength(0);
    expect(s.camera.state.files.length).toBe(files);
    await tap(page, 'setting_row_14');
    await inDialog(page, 'setting_alert', 'connection_button').click();
    await eventually(() => s.camera.requests('3010').length === 1, 'the 3010 command', 10_000);
    expect(s.camera.requests('3010')[0]!.query.par).toBe('1');
  });

  it('Android back leaves a detail page and the settings through their own back actions', async () => {
    await openSettings();
    await tap(page, 'setting_row_8');
    await shown(page, 'list_type_setting_screen');
    await tap(page, 'radio_item_0');
    // Calls the navigator's back directly, which is the way of the system button, without touching
    // the page's own back button.
    await page.evaluate(() => window.__dvr.navigator.back());
    // the change is confirmed first, as with the back button
    await shown(page, 'setting_alert');
    await inDialog(page, 'setting_alert', 'connection_button').click();
    await gone(page, 'list_type_setting_screen');
    await eventually(() => settingsValue('2002') === '0', 'the new value of 2002 in the camera', 10_000);
    // The second back acts on the settings themselves and must do what their button does: save the
    // menu and start recording.
    await page.evaluate(() => window.__dvr.navigator.back());
    await gone(page, 'settings_screen');
    await eventually(
      () => s.camera.requests('3021').length === 1 && recordCommands().includes('1'),
      'the settings saved and recording again',
      10_000,
    );
    expect((await stackNames(page)).filter((n) => n !== '__dialog')).toEqual(['/', '/connected-camera']);
  });

  it('the camera information and the user manual', async () => {
    await openSettings();
    await tap(page, 'setting_row_16');
    await shown(page, 'camera_information');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="info_firmware"]')?.textContent === 'DC2-V1.0.9',
    );
    expect(await byTestId(page, 'info_serial').innerText()).toBe('--');
    expect(await byTestId(page, 'info_app').innerText()).toBe('1.0.0');
    await byTestId(page, 'screen_setting_screen').locator('[data-testid="back_button"]').click();
    await gone(page, 'screen_setting_screen');

    await tap(page, 'setting_row_17');
    await shown(page, 'pdf_frame');
    const head = await page.evaluate(async () => {
      // The part from # on is cut off, so that the plain address of the document is fetched.
      const src = document.querySelector('[data-testid="pdf_frame"]')!.getAttribute('src')!.replace(/#.*/, '');
      const bytes = new Uint8Array(await (await fetch(src)).arrayBuffer());
      // A PDF begins with the five characters %PDF-, so this shows that the frame points at a real
      // document and not at an error page in its place.
      return String.fromCharCode(...bytes.slice(0, 5));
    });
    expect(head).toBe('%PDF-');
  });
  /** Settings, then Advanced settings, then Firmware update. */
  async function openFirmwarePage(): Promise<void> {
    await tap(page, 'setting_row_12');
    await shown(page, 'directory_settings_screen');
    await tap(page, 'setting_row_1203');
    await shown(page, 'update_firmware_screen');
  }
  const firmwareText = () => byTestId(page, 'firmware_text').innerText();

  it('a firmware update: looked up, downloaded with its progress, uploaded once after the notice, flashed', async () => {
    await openSettings();
    await openFirmwarePage();
    // The text names the new version once the look-up has answered; the button must not be used
    // before that.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="firmware_text"]')?.textContent === 'New firmware: V1.1.0',
    );
    // the download goes through the download queue and its progress dialog
    s.camera.setPace({ bytesPerSecond: 2048, chunkBytes: 512 });
    // At 2048 bytes a second in chunks of 512, about four chunks arrive each second, slow enough
    // for the progress dialog and its bar to be seen.
    await tap(page, 'firmware_button');
    await shown(page, 'downloading_box');
    // A width above zero means the bar has moved; its mere presence would also be true at the
    // start.
    await page.waitForFunction(() => {
      const bar = document.querySelector('[data-testid="download_progress_value"]') as HTMLElement | null;
      return bar !== null && bar.getBoundingClientRect().width > 0;
    });
    // Once progress has been seen the limit is lifted, so the rest does not use up the test's
    // time.
    s.camera.setPace(null);
    await gone(page, 'downloading_box');
    // The comparison is exact: the words before the version vanish when the image has been
    // downloaded, and the button changes to Update.
    await page.waitForFunction(() => document.querySelector('[data-testid="firmware_text"]')?.textContent === 'V1.1.0');
    expect(await byTestId(page, 'firmware_button').innerText()).toBe('Update');
    await page.screenshot({ path: join(ARTIFACTS, 'firmware_downloaded.png') });

    // the notice, then the upload with the busy loader up; taps meanwhile do nothing
    s.camera.fail('5001', { mode: 'delay', ms: 1500 });
    // The delay of 1.5 seconds on 5001 keeps the upload under way long enough for the loader and
    // the extra taps.
    await tap(page, 'firmware_button');
    await shown(page, 'update_firmware_sheet');
    await page.screenshot({ path: join(ARTIFACTS, 'firmware_notice.png') });
    await byTestId(page, 'update_firmware_sheet').locator('[data-testid="continue"]').click();
    await shown(page, 'loader_dialog');
    // Force skips the check that the button can be reached, which would otherwise wait while the
    // loader covers it. A click that fails is ignored, since only its lack of effect matters.
    await byTestId(page, 'firmware_button')
      .click({ force: true })
      .catch(() => undefined);
    await byTestId(page, 'firmware_button')
      .click({ force: true })
      .catch(() => undefined);
    await shown(page, 'notice_sheet');
    expect(await byTestId(page, 'notice_sheet').innerText()).toContain('Update successful');
    await page.screenshot({ path: join(ARTIFACTS, 'firmware_success.png') });
    // One upload and one 3013 in spite of the two extra taps.
    expect(s.camera.requests('5001')).toHaveLength(1);
    expect(s.camera.requests('3013')).toHaveLength(1);
    expect(s.camera.state.firmware.flashed).toBe('FW_DC2_V1.1.0.bin');
    await byTestId(page, 'notice_sheet').locator('[data-testid="ok"]').click();
    await gone(page, 'notice_sheet');
    expect(await firmwareText()).toBe('V1.1.0');
    // After the flash there is nothing left to do, so the version stays and the button goes.
    expect(await byTestId(page, 'firmware_button').count()).toBe(0);
  });

  it('a firmware image that fails its check value ends in the error, with nothing uploaded', async () => {
    await openSettings();
    // Changed before the firmware page is opened. The download itself still completes; the
    // mismatch shows only when the update is started.
    s.camera.state.firmware.doc!.checkValue = '0'.repeat(32);
    await openFirmwarePage();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="firmware_text"]')?.textContent === 'New firmware: V1.1.0',
    );
    await tap(page, 'firmware_button');
    await page.waitForFunction(() => document.querySelector('[data-testid="firmware_text"]')?.textContent === 'V1.1.0');
    await tap(page, 'firmware_button');
    await shown(page, 'update_firmware_sheet');
    await byTestId(page, 'update_firmware_sheet').locator('[data-testid="continue"]').click();
    await shown(page, 'notice_sheet');
    expect(await byTestId(page, 'notice_sheet').innerText()).toContain('The firmware update failed');
    await page.screenshot({ path: join(ARTIFACTS, 'firmware_error.png') });
    // The image is checked before it is sent, so a bad one never reaches the camera and nothing is
    // flashed.
    expect(s.camera.requests('5001')).toHaveLength(0);
    expect(s.camera.state.firmware.flashed).toBeNull();
    // the row keeps its button: the user can try again
    expect(await byTestId(page, 'firmware_button').innerText()).toBe('Update');
  });
});
