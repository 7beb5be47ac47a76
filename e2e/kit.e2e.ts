/*
 * Opens the app's dialogs, sheets and value controls directly, through the classes the page
 * exposes on window.__dvr, and checks their behaviour and layout in the dark and the light theme.
 * One app session per theme is launched, brought to the camera list and shared by that theme's
 * tests, so a test has to close what it opens. Functions given to page.evaluate run in the browser
 * and cannot see the test's variables; counters, fake queues and dialog objects therefore live in
 * the page, and the test holds handles that it passes back into later calls. The pictures go
 * through snap, which also runs the layout check.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { ReactNode } from 'react';
import type { DownloadProgressView } from '@/components/alerts/download_progress_bar';
import type { SettingType } from '@/entities/setting_entity';
import { stackNames, startAtCameraList } from './connect_steps';
import { type AppSession, byTestId, gone, launchApp, quietFor, shown, untilSettled } from './harness';
import { expectGoodLayout } from './layout_check';

/**
 * Both themes write into this one folder; the theme in the file name keeps their pictures apart.
 */
const ARTIFACTS = join(__dirname, '..', 'e2e-artifacts');

/**
 * Counts entries on the app's navigation stack, not elements on screen, so two loaders stacked on
 * each other count as 2 even though they look like one.
 */
const openCount = async (page: Page) => (await stackNames(page)).filter((name) => name === '__dialog').length;

/** A count kept in the page, for the callbacks a dialog runs there. */
const pageCounter = (page: Page) => page.evaluateHandle(() => ({ count: 0 }));

/** A tap on the dimmed area, away from any dialog or sheet. */
const tapOutside = (page: Page) => page.mouse.click(12, 12);

/**
 * Settles the page first, so that the picture and the layout check see the dialog at rest and not
 * halfway through its entrance. The picture is written before the check, so it is there to look at
 * when the check fails. A name has to be unique within a theme, or the later picture replaces the
 * earlier one.
 */
async function snap(page: Page, theme: string, name: string): Promise<void> {
  await untilSettled(page);
  await page.screenshot({ path: join(ARTIFACTS, `kit_${theme}_${name}.png`) });
  await expectGoodLayout(page, { theme: theme as 'dark' | 'light' }, `the kit's ${name}`);
}

describe.each(['dark', 'light'])('the interface kit in the %s theme', (theme) => {
  let s: AppSession;
  let page: Page;

  // Runs once per theme. The light run sends the theme event from the camera list, before the
  // first dialog opens; the dark run sends nothing and relies on the app starting dark.
  beforeAll(async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    s = await launchApp();
    await startAtCameraList(s);
    page = s.page;
    if (theme === 'light') {
      await page.evaluate(() =>
        window.__dvr.bloc('LanguageBloc').add(new window.__dvr.classes.ThemeModeChangedEvent()),
      );
      // The event only asks for the change. Waiting until the title's computed colour is black
      // makes sure the light theme has reached the screen before a test takes a picture.
      await page.waitForFunction(
        () =>
          getComputedStyle(document.querySelector('[data-testid="camera_list_title"]') as Element).color ===
          'rgb(0, 0, 0)',
      );
    }
  });
  afterAll(() => s.close());
  // The page is shared, so a dialog left open would cover the next test's dialog and swallow its
  // taps. Counting here makes the test that left it fail, not the one after it.
  afterEach(async () => {
    expect(await openCount(page)).toBe(0);
  });

  // Each row gives the name, the test id of a control inside the dialog, and the function that
  // opens it. The control does two jobs: its presence proves that the content is there, and a
  // click on it must close the dialog at the end. The opener is sent to the browser as source
  // text, so it may use window.__dvr but nothing from this module.
  it.each([
    [
      'a dialog',
      'cancel_button',
      () =>
        window.__dvr.classes.AlertsProvider.showConfirmAlert(
          'Update?',
          'A new version.',
          'Later',
          'Update',
          (h) => void h.close(),
        ),
    ],
    ['a sheet', 'ok', () => window.__dvr.classes.AlertsProvider.showDisconnectDialog()],
    [
      'the download progress dialog',
      'cancel_download_button',
      () => {
        // The least a download queue needs for the dialog to draw: a state, and a subscribe that
        // never calls back and returns an empty unsubscribe. The cancel callback names alert
        // before its assignment is complete, which works because it runs only on the click.
        const queue = { state: { remainTimeText: '', totalBytes: 0, remainingBytes: 0 }, subscribe: () => () => {} };
        const alert = new window.__dvr.classes.DownloadingAlert(queue, () => alert.hide());
        alert.show();
      },
    ],
  ])(
    '%s comes in whole: no frame shows it without its content, or with the focus outside it',
    async (_what, control, open) => {
      // what each frame from the opening on paints of the dialog's entry, until three frames have shown it
      const frames = await page.evaluateHandle((control) => {
        // This object is returned as a handle while the frame loop goes on filling it, so the test
        // can read it later. The loop has to be running before the dialog opens, otherwise the
        // first painted frame, the one most likely to be incomplete, would go by unseen.
        const watch = { shown: [] as { content: boolean; focused: boolean }[] };
        const frame = () => {
          for (const entry of Array.from(document.querySelectorAll('[data-testid="dialog_entry"]'))) {
            // An entry may already be in the document while its visibility is still hidden. The
            // user sees nothing of it then, so such a frame is not recorded and cannot fail the
            // test.
            if (!entry.checkVisibility({ visibilityProperty: true })) continue;
            const content = entry.querySelector(`[data-testid="${control}"]`);
            watch.shown.push({ content: content !== null, focused: entry.contains(document.activeElement) });
          }
          // Until the dialog appears nothing is recorded and the loop keeps asking for the next
          // frame; it ends by itself once three records are in.
          if (watch.shown.length < 3) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
        return watch;
      }, control);
      await page.evaluate(open);
      await page.waitForFunction((frames) => frames.shown.length >= 3, frames);
      // Only the first three records are compared, because one frame adds a record per visible
      // entry and the list could pass three. A single frame without the control, or with the focus
      // elsewhere, breaks the equality.
      expect(await frames.evaluate((f) => f.shown.slice(0, 3))).toEqual(
        Array(3).fill({ content: true, focused: true }),
      );
      await byTestId(page, control).click();
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="dialog_entry"]').length === 0);
    },
  );

  it('the busy loader: counted, deaf to taps outside, Android back and browser back', async () => {
    // Two loaders are opened on purpose, as when two pieces of work overlap. The handle keeps
    // both, so that the test can tell which one a later hide has closed.
    const loaders = await page.evaluateHandle(() => {
      const { AlertsProvider } = window.__dvr.classes;
      return { first: AlertsProvider.showLoaderDialog(), second: AlertsProvider.showLoaderDialog() };
    });
    await shown(page, 'loader_dialog');
    await snap(page, theme, 'loader');
    await tapOutside(page);
    // Back is tried both ways, through the app's own navigator and through the browser's history,
    // since they reach the app by different routes.
    await page.evaluate(() => window.__dvr.navigator.back());
    await page.evaluate(() => history.back());
    // That nothing happens cannot be waited for as an event, so the test allows a fixed quiet time
    // before it counts. Both loaders must still be on the stack.
    await quietFor(300, 'back presses under the loader: it stays');
    expect(await openCount(page)).toBe(2);
    // One hide closes one loader, the newest. With two open, the second closes and the first
    // stays, so isShowing must remain true; only the second hide brings it to false. This is what
    // lets one task finish without uncovering the screen under another.
    await page.evaluate(() => window.__dvr.classes.AlertsProvider.hiddenLoaderDialog());
    await page.waitForFunction((l) => l.second.isOpen === false, loaders);
    expect(await loaders.evaluate((l) => [l.first.isOpen, window.__dvr.classes.DialogLoader.isShowing])).toEqual([
      true,
      true,
    ]);
    await page.evaluate(() => window.__dvr.classes.AlertsProvider.hiddenLoaderDialog());
    await gone(page, 'loader_dialog');
    expect(await page.evaluate(() => window.__dvr.classes.DialogLoader.isShowing)).toBe(false);
  });

  it('the disconnect sheet: once however often shown; OK hides it, then runs its action; a tap outside closes it too', async () => {
    const ok = await pageCounter(page);
    await page.evaluate((ok) => {
      // Three calls in a row, each with its own callback on the same counter. One entry on the
      // stack and a count of 1 after OK show that the repeated calls added neither a sheet nor an
      // action.
      for (let i = 0; i < 3; i++)
        window.__dvr.classes.AlertsProvider.showDisconnectDialog({ onOkPress: () => void (ok.count += 1) });
    }, ok);
    await shown(page, 'disconnect_sheet');
    expect(await openCount(page)).toBe(1);
    await snap(page, theme, 'disconnect_sheet');
    await byTestId(page, 'ok').click();
    await gone(page, 'disconnect_sheet');
    expect(await ok.evaluate((ok) => [ok.count, window.__dvr.classes.ModalDisconnect.isShow])).toEqual([1, false]);
    // Opening the sheet again proves that closing it with OK has reset the shown flag; had it
    // stayed set, the guard against doubles would block this call. No callback is given this time,
    // so the options must be optional.
    await page.evaluate(() => window.__dvr.classes.AlertsProvider.showDisconnectDialog());
    await shown(page, 'disconnect_sheet');
    await tapOutside(page);
    await gone(page, 'disconnect_sheet');
    expect(await page.evaluate(() => window.__dvr.classes.ModalDisconnect.isShow)).toBe(false);
  });

  it('the confirmation dialog: cancel and a tap outside close it; OK runs its action', async () => {
    // one count for the three: neither cancel nor a tap outside runs the action
    const confirmed = await pageCounter(page);
    // Used for the three rounds, each ending differently: cancel, a tap outside, then OK. All of
    // them share one counter, which goes 0, 0, 1.
    const open = () =>
      page.evaluate((confirmed) => {
        window.__dvr.classes.AlertsProvider.showConfirmAlert(
          'Version 2.4.0 is available',
          'A new version of the app is in the store, with the latest improvements and fixes. Update now?',
          'Maybe later',
          'Update',
          (h) => {
            // The action receives the dialog's handle and closes the dialog through it, so
            // counting and closing both happen in this callback.
            confirmed.count += 1;
            h.close();
          },
        );
      }, confirmed);
    await open();
    await shown(page, 'confirm_alert');
    await snap(page, theme, 'confirm_alert');
    await byTestId(page, 'cancel_button').click();
    await gone(page, 'confirm_alert');
    await open();
    await shown(page, 'confirm_alert');
    await tapOutside(page);
    await gone(page, 'confirm_alert');
    await open();
    // Other buttons of the app carry this test id too, so the last match in the document is taken,
    // which is the one in the dialog just opened.
    await byTestId(page, 'connection_button').last().click();
    await gone(page, 'confirm_alert');
    expect(await confirmed.evaluate((c) => c.count)).toBe(1);
  });

  it('the setting dialog: the passphrase typed reaches Confirm; the name field hints the network and shows its error', async () => {
    const typed = await page.evaluateHandle(() => {
      const { AlertSetting, SettingEntity, SettingProcessEntity } = window.__dvr.classes;
      const setting = new SettingEntity(102, 'wifiPassword', 'button' as SettingType, { command: '3004', parentId: 1 });
      const step = new SettingProcessEntity({
        idSetting: 1,
        actionSetting: 4,
        title: 'wifiPassword',
        command: '3004',
        description: 'wifiPasswordDescription',
      });
      // Starts as null so that a confirm callback that never ran can be told from one that ran
      // with an empty text. The callback writes into this object in the page, and the test reads
      // it through the handle once the dialog is gone.
      const typed: { text: string | null } = { text: null };
      AlertSetting.showSettingAlert(
        (s, text, h) => {
          typed.text = text;
          h.close();
        },
        (h) => h.close(),
        setting,
        step,
        { outsideDismiss: false },
      );
      return typed;
    });
    await shown(page, 'setting_alert');
    const field = byTestId(page, 'setting_text_field');
    expect(await field.getAttribute('type')).toBe('password');
    expect(await field.getAttribute('placeholder')).toBe('Password');
    await field.fill('secret123');
    await snap(page, theme, 'setting_alert_password');
    // This dialog was opened with outsideDismiss false, so the tap must leave it open with the
    // typed text intact; the confirm below then still delivers that text.
    await tapOutside(page);
    await quietFor(200, 'a tap beside the dialog: it stays');
    expect(await openCount(page)).toBe(1);
    await byTestId(page, 'connection_button').last().click();
    await gone(page, 'setting_alert');
    expect(await typed.evaluate((t) => t.text)).toBe('secret123');

    const cancelled = await pageCounter(page);
    await page.evaluate((cancelled) => {
      const { AlertSetting, SettingEntity, SettingProcessEntity } = window.__dvr.classes;
      const setting = new SettingEntity(101, 'wifiName', 'button' as SettingType, { command: '3003', parentId: 1 });
      const step = new SettingProcessEntity({
        idSetting: 1,
        actionSetting: 4,
        title: 'wifiName',
        command: '3003',
        description: 'wifiNameDescription',
      });
      // The second round takes the other way out: the confirm callback does nothing and the cancel
      // callback counts and closes. The networkName given here must come back as the field's
      // placeholder, and the error text is long enough to show in the picture how it wraps.
      AlertSetting.showSettingAlert(
        () => {},
        (h) => {
          cancelled.count += 1;
          h.close();
        },
        setting,
        step,
        {
          networkName: 'CAM-1234',
          errorText: 'The Wi-Fi name can only use the letters a-z and A-Z and the digits 0-9.',
        },
      );
    }, cancelled);
    await shown(page, 'setting_alert');
    expect(await byTestId(page, 'setting_text_field').getAttribute('placeholder')).toBe('CAM-1234');
    await snap(page, theme, 'setting_alert_name_error');
    await byTestId(page, 'cancel_button').click();
    await gone(page, 'setting_alert');
    expect(await cancelled.evaluate((c) => c.count)).toBe(1);
  });

  it('the notice sheets: a one-button notice, no files, the firmware notice and the SD-card warning', async () => {
    await page.evaluate(() =>
      new window.__dvr.classes.Modal(
        'Update successful',
        'The camera has received the new firmware and restarts to finish the update.',
      ).show(),
    );
    await shown(page, 'notice_sheet');
    await snap(page, theme, 'notice_sheet');
    await byTestId(page, 'ok').click();
    await gone(page, 'notice_sheet');

    await page.evaluate(() => new window.__dvr.classes.ModalNoFile().show());
    await shown(page, 'no_file_sheet');
    await snap(page, theme, 'no_file_sheet');
    await tapOutside(page);
    await gone(page, 'no_file_sheet');

    // Counts how often the sheet's callback runs; continuing has to close the sheet and run it
    // exactly once.
    const continued = await pageCounter(page);
    await page.evaluate((continued) => {
      new window.__dvr.classes.ModalUpdateFirmware().show(() => void (continued.count += 1));
    }, continued);
    await shown(page, 'update_firmware_sheet');
    await snap(page, theme, 'update_firmware_sheet');
    await byTestId(page, 'continue').click();
    await gone(page, 'update_firmware_sheet');
    expect(await continued.evaluate((c) => c.count)).toBe(1);

    const hidden = await pageCounter(page);
    await page.evaluate((hidden) => {
      new window.__dvr.classes.ModalWarningRecording().show(() => void (hidden.count += 1));
    }, hidden);
    await shown(page, 'warning_recording_sheet');
    await snap(page, theme, 'warning_recording_sheet');
    // Nothing is tapped here: the sheet goes away by itself, and the callback given to show must
    // have run once by then. The picture above therefore has to be taken while the sheet is still
    // up, so slow steps must not be added before it.
    await gone(page, 'warning_recording_sheet');
    expect(await hidden.evaluate((c) => c.count)).toBe(1);
  });

  it('the download dialogs: progress with the remaining time, cancel, the error dialog', async () => {
    // a queue of the test's own: its state is published by hand
    const dl = await page.evaluateHandle(() => {
      const listeners = new Set<(state: DownloadProgressView) => void>();
      const first: DownloadProgressView = {
        remainTimeText: 'Time left: 1 min 5 s',
        totalBytes: 1000,
        remainingBytes: 400,
      };
      const queue = {
        cancels: 0,
        state: first,
        subscribe(l: (state: DownloadProgressView) => void) {
          listeners.add(l);
          // The returned function takes the listener out again; void drops the boolean that
          // Set.delete returns, so that the unsubscribe returns nothing.
          return () => void listeners.delete(l);
        },
        publish(next: Partial<DownloadProgressView>) {
          // The new state is stored before the listeners are called, so a listener that reads
          // queue.state sees the same values as its argument. Fields left out of next keep their
          // old values, such as totalBytes below.
          queue.state = { ...queue.state, ...next };
          listeners.forEach((l) => l(queue.state));
        },
      };
      // Cancel only counts here and does not hide the dialog. That is why the check after the
      // cancel click and the tap outside expects one cancel and a dialog that is still shown:
      // closing is left to the owner of the queue.
      const alert = new window.__dvr.classes.DownloadingAlert(queue, () => void (queue.cancels += 1));
      alert.show();
      return { queue, alert, ok: 0 };
    });
    await shown(page, 'downloading_progress');
    await snap(page, theme, 'downloading_progress');
    await byTestId(page, 'cancel_download_button').click();
    await tapOutside(page);
    expect(await dl.evaluate((dl) => [dl.queue.cancels, dl.alert.isShown])).toEqual([1, true]);
    await dl.evaluate((dl) => dl.queue.publish({ remainingBytes: 100, remainTimeText: 'Time left: 9 s' }));
    // Waiting for the new text shows that the published state has been drawn; measuring the bar
    // any sooner could still give the old width.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="remain_time_text"]')?.textContent === 'Time left: 9 s',
    );
    const width = await byTestId(page, 'download_progress_value').evaluate(
      (e) => e.getBoundingClientRect().width / (e.parentElement as HTMLElement).getBoundingClientRect().width,
    );
    // With 1000 bytes in total and 100 remaining, 900 are done, so the bar fills 0.9 of its
    // parent; with the first state's 400 remaining it was 0.6. Two digits of precision leave room
    // for pixel rounding.
    expect(width).toBeCloseTo(0.9, 2);
    // Hiding and showing the error happen in one call, with no pause between them. The count of 1
    // that follows proves that the progress dialog has left the stack and is not lying under the
    // error.
    await dl.evaluate((dl) => {
      dl.alert.hide();
      dl.alert.showError(() => void (dl.ok += 1));
    });
    await shown(page, 'downloading_error');
    expect(await openCount(page)).toBe(1);
    await snap(page, theme, 'downloading_error');
    await byTestId(page, 'ok_button').click();
    await gone(page, 'downloading_error');
    expect(await dl.evaluate((dl) => [dl.ok, dl.alert.isShowingError])).toEqual([1, false]);
  });

  it('the delete dialogs: deleting, then its error dialog', async () => {
    // The alert itself is returned as a handle, because the same object has to hide its progress
    // dialog and then show its error.
    const deleting = await page.evaluateHandle(() => {
      const alert = new window.__dvr.classes.DeletingAlert();
      alert.show();
      return alert;
    });
    await shown(page, 'deleting_progress');
    await snap(page, theme, 'deleting_progress');
    await deleting.evaluate((alert) => {
      alert.hide();
      alert.showError(() => {});
    });
    await shown(page, 'deleting_error');
    await snap(page, theme, 'deleting_error');
    await byTestId(page, 'ok_button').click();
    await gone(page, 'deleting_error');
  });

  it('the buttons and value controls, on sheets', async () => {
    // what the controls report, in the order they report it
    const changes = await page.evaluateHandle(() => [] as [string, unknown][]);
    // The list lives in the page and is handed to both sheets, so reports from the first come
    // before those from the second. Elements are built with the app's own createElement, since
    // this module's imports do not exist in the browser.
    await page.evaluate((changes) => {
      const C = window.__dvr.classes;
      const h = C.createElement;
      const svg = C.Assets.svg;
      const row = (key: string, children: ReactNode[]) =>
        h(
          C.View,
          {
            key,
            style: {
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'space-around',
              alignSelf: 'stretch',
              marginVertical: 8,
            },
          },
          ...children,
        );
      const white = { color: '#FFFFFF', fontSize: 14, fontWeight: '600' } as const;
      // a label on the sheet itself (no face of its own) takes the theme's text colour
      const onSheet = {
        ...white,
        color: window.__dvr.bloc('LanguageBloc').state.themeMode === 'dark' ? '#FFFFFF' : '#000000',
      } as const;
      const buttons = () => [
        row('logo', [h(C.LogoProvider.smallLogo, { key: 'logo' })]),
        row('tiles', [
          h(C.RectangleButton, {
            key: 't1',
            finishLoading: true,
            title: 'SD card',
            subtitle: '12 files',
            icon: svg.iconSdCard.svg({ width: 40 }),
            onPressed: () => {},
          }),
          h(C.RectangleButton, {
            key: 't2',
            finishLoading: false,
            title: 'Phone',
            subtitle: '',
            icon: svg.iconMemory.svg({ width: 40 }),
            onPressed: () => {},
          }),
        ]),
        row('round', [
          h(
            C.View,
            { key: 'p' },
            C.CircleButton.primaryButton(() => {}, svg.iconPlay.svg({ color: '#FFFFFF', width: 16 }), {
              accessibilityLabel: 'Play',
            }),
          ),
          h(C.CapturePhotoButton, { key: 'capture', onPressed: () => {} }),
          h(C.BlackCircleButton, {
            key: 'black',
            icon: svg.iconSettings.svg({ width: 18 }),
            withBoxShadow: true,
            testID: 'shadowed',
            accessibilityLabel: 'Settings',
          }),
          h(C.CircleButtonOutline, {
            key: 'outline',
            child: svg.iconClose.svg({ width: 16 }),
            onPressed: () => {},
            accessibilityLabel: 'Close',
          }),
          h(C.VolumeButton, { key: 'volume', onChanged: (m) => void changes.push(['volume', m]) }),
        ]),
        row('pills', [
          C.GradientButton.primaryButton(h(C.Text, { style: white }, 'Primary'), 'primary_sample', () => {}, {
            padding: { left: 30, right: 30, top: 12, bottom: 12 },
          }),
          C.GradientButton.transparent(h(C.Text, { style: onSheet }, 'Transparent'), 'transparent_sample', () => {}, {
            padding: { left: 20, right: 20, top: 12, bottom: 12 },
          }),
        ]),
      ];
      new C.ModalBottomSheet(
        24,
        { left: 16, top: 24, right: 16, bottom: 24 },
        'Buttons',
        null,
        buttons,
        [],
        'buttons_sheet',
      ).show();
    }, changes);
    await shown(page, 'buttons_sheet');
    await snap(page, theme, 'buttons_sheet');
    // Taking the last match matters: the sample black button carries the id shadowed instead, and
    // this click has to reach the volume button, whose report of true is the first one expected at
    // the end.
    await byTestId(page, 'black_circle_button').last().click();
    await byTestId(page, 'transparent_sample').click();
    await tapOutside(page);
    await gone(page, 'buttons_sheet');

    await page.evaluate((changes) => {
      const C = window.__dvr.classes;
      const h = C.createElement;
      const items = [
        new C.RadioItemEntity('1 minute', '0', true, true),
        new C.RadioItemEntity('3 minutes', '1'),
        new C.RadioItemEntity('12M', '2', false),
      ];
      // Each switch gets a state object of its own, so that turning one cannot move the other.
      const on = new C.DVRSwitchState();
      const off = new C.DVRSwitchState();
      // the boxes' labels in the theme's text colour
      const label = {
        color: window.__dvr.bloc('LanguageBloc').state.themeMode === 'dark' ? '#FFFFFF' : '#000000',
        fontSize: 14,
      } as const;
      const row = (key: string, children: ReactNode[]) =>
        h(
          C.View,
          {
            key,
            style: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', alignSelf: 'stretch' },
          },
          ...children,
        );
      const values = () => [
        row('marks', [
          h(C.Checkbox, { key: 'c1', checked: true, label: h(C.Text, { style: label }, 'Tick') }),
          h(C.Checkbox, { key: 'c2', checked: false, label: h(C.Text, { style: label }, 'Untick') }),
          h(C.Radio, { key: 'r1', selected: true, label: 'Front' }),
          h(C.Radio, { key: 'r2', selected: false, label: 'Rear' }),
          h(C.DVRSwitch, { key: 's1', isActive: true, state: on, testID: 'switch_on', accessibilityLabel: 'On' }),
          h(C.DVRSwitch, {
            key: 's2',
            accessibilityLabel: 'Off',
            isActive: false,
            state: off,
            testID: 'switch_off',
            onChanged: (v) => void changes.push(['switch', v]),
          }),
        ]),
        h(C.SliderSetting, {
          key: 'sl',
          title: 'Exposure',
          value: 1.3,
          onChanged: (v) => void changes.push(['slider', v]),
        }),
        h(C.RadioList, { key: 'rl', listData: items, selectedItem: (i) => void changes.push(['radio', i]) }),
      ];
      new C.ModalBottomSheet(
        24,
        { left: 0, top: 20, right: 0, bottom: 0 },
        'Settings controls',
        null,
        values,
        [],
        'values_sheet',
      ).show();
    }, changes);
    await shown(page, 'values_sheet');
    expect(await byTestId(page, 'slider_tooltip').innerText()).toBe('+1.3');
    await snap(page, theme, 'values_sheet');
    await byTestId(page, 'switch_off').click();
    expect(await byTestId(page, 'switch_off').getAttribute('aria-checked')).toBe('true');
    // drag the exposure handle to the far left
    const box = (await byTestId(page, 'exposure_slider').boundingBox())!;
    // The pointer goes down in the right half of the slider and is then dragged left in five
    // steps, so the slider sees real movement and not a single jump. Ending 2 pixels inside the
    // edge keeps the pointer on the slider while still reaching its lowest value.
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 2, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await page.waitForFunction(() => document.querySelector('[data-testid="slider_tooltip"]')?.textContent === '-2.0');
    await snap(page, theme, 'values_sheet_changed');
    // This takes a copy of the list as it stands, so it has to come after the drag has finished
    // and the tooltip shows -2.0.
    const reported = await changes.jsonValue();
    expect(reported[0]).toEqual(['volume', true]);
    expect(reported[1]).toEqual(['switch', true]);
    // A drag may report several values on its way, so the final one is looked up from the end and
    // not at a fixed index. The slider reports the number -2, while the tooltip shows it with one
    // decimal.
    expect(reported[reported.length - 1]).toEqual(['slider', -2]);
    await tapOutside(page);
    await gone(page, 'values_sheet');
  });
});
