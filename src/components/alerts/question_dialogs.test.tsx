/*
 * Checks the confirmation dialog and the setting dialog from opening to closing. Both are opened
 * through static methods, and the handle that comes back tells whether the dialog is still open
 * and what it closed with. The rule under test is who does the closing: the confirm buttons, and
 * the setting dialog's cancel button, only call back and leave the dialog up, while the
 * confirmation dialog's cancel button closes it. The setting cases also follow typed text from the
 * field to the confirm callback.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { DialogHandle } from '@/core/dialogs';
import { SettingEntity, SettingType } from '@/entities/setting_entity';
import { SettingProcessEntity } from '@/entities/setting_process_entity';
import {
  androidBack,
  inDialog,
  mountKit,
  openCount,
  push,
  run,
  stackNames,
  switchTheme,
  tapOutside,
} from '@/test_support/kit';
import { AlertSetting } from './alert_setting';
import { AlertsProvider } from './alerts_provider';

beforeEach(() => mountKit());

/**
 * Looks the button up inside the named dialog, since both dialogs use the ids "cancel_button" and
 * "connection_button".
 */
const press = (label: string, id: string) => run(() => fireEvent.press(inDialog(label).getByTestId(id)));

describe('the confirmation dialog', () => {
  const open = (onOk: (h: DialogHandle) => void = () => undefined) =>
    run(() =>
      AlertsProvider.showConfirmAlert('Version 2.0 is available', 'Update now?', 'Maybe later', 'Update', onOk),
    );

  it('shows the texts as given; cancel closes it with no result', async () => {
    const handle = await open();
    // The pattern matches any text that is not empty, so the comparison below also fails on an
    // extra text or a changed order.
    const texts = inDialog('confirm_alert')
      .queryAllByText(/.+/)
      .map((t) => t.props.children);
    expect(texts).toEqual(['Version 2.0 is available', 'Update now?', 'Maybe later', 'Update']);
    // Starts as "pending" because undefined is the expected result; otherwise a promise that never
    // settled would pass too.
    let result: unknown = 'pending';
    void handle.closed.then((r) => (result = r));
    await press('confirm_alert', 'cancel_button');
    expect(handle.isOpen).toBe(false);
    expect(result).toBeUndefined();
  });

  it('OK only calls onOk, with the dialog, which then closes it', async () => {
    const calls: DialogHandle[] = [];
    const handle = await open((h) => calls.push(h));
    await press('confirm_alert', 'connection_button');
    expect(calls).toEqual([handle]);
    expect(handle.isOpen).toBe(true);
    // Closing is left to the callback, which does it through the handle it was given.
    await run(() => calls[0]!.close());
    expect(openCount()).toBe(0);
  });

  it.each([
    ['a tap outside', tapOutside],
    ['Android back', androidBack],
  ])('closes on %s', async (_how, close) => {
    const handle = await open();
    await close();
    expect(handle.isOpen).toBe(false);
  });

  it('dismissAlert closes the confirmation dialog, never the page over it; with none open it closes nothing', async () => {
    const handle = await open();
    // Puts a page above the dialog, so dismissAlert has to take out an entry that is not on top of
    // the stack.
    await push('/next');
    await run(() => AlertsProvider.dismissAlert());
    expect(handle.isOpen).toBe(false);
    expect(stackNames()).toEqual(['/', '/next']);
    // False reports that there was nothing to close; the stack check after it shows that "/next"
    // was not taken instead.
    expect(await run(() => AlertsProvider.dismissAlert())).toBe(false);
    expect(stackNames()).toEqual(['/', '/next']);
  });
});

describe('the setting dialog', () => {
  const wifiName = new SettingEntity(101, 'wifiName', SettingType.button, { command: '3003', parentId: 1 });
  const wifiPassword = new SettingEntity(102, 'wifiPassword', SettingType.button, { command: '3004', parentId: 1 });
  const dateTime = new SettingEntity(10, 'dateTime', SettingType.buttonPopup, { parentId: 0 });
  // Steps made here with actionSetting 4 bring up the text field, while syncStep with 2 has none.
  // The command then picks the kind of field: "3004" hides the text, "3003" shows it.
  const textStep = (title: string, command: string) =>
    new SettingProcessEntity({ idSetting: 1, actionSetting: 4, title, command, description: `${title}Description` });
  const syncStep = new SettingProcessEntity({
    idSetting: 10,
    actionSetting: 2,
    title: 'dateTime',
    command: '3005',
    description: 'syncDateTimeMessage',
  });

  // Not async on purpose of use: it returns the two recording arrays together with the pending
  // opening, so callers must await `opened` before they query the dialog.
  function open(
    setting: SettingEntity,
    process: SettingProcessEntity,
    options: Parameters<typeof AlertSetting.showSettingAlert>[4] = {},
  ) {
    const ok: [SettingEntity, string][] = [];
    const cancelled: DialogHandle[] = [];
    const opened = run(() =>
      AlertSetting.showSettingAlert(
        (s, text) => ok.push([s, text]),
        (h) => cancelled.push(h),
        setting,
        process,
        options,
      ),
    );
    return { opened, ok, cancelled };
  }

  // Queries anew at each call and gives null when the dialog has no field, which lets one helper
  // serve both outcomes.
  const field = () => inDialog('setting_alert').queryByTestId('setting_text_field');

  it('without a text step has no field; Confirm calls back with the setting and "", and leaves the dialog open', async () => {
    const { opened, ok } = open(dateTime, syncStep);
    const handle = await opened;
    expect(field()).toBeNull();
    expect(inDialog('setting_alert').getByTestId('alerts_title').props.children).toBe('Date and time');
    await press('setting_alert', 'connection_button');
    expect(ok).toEqual([[dateTime, '']]);
    expect(handle.isOpen).toBe(true);
  });

  it('passes what was typed, kept when the dialog draws again', async () => {
    const { opened, ok } = open(wifiName, textStep('wifiName', '3003'));
    await opened;
    await run(() => fireEvent.changeText(field()!, 'MyCam'));
    // Forces the open dialog to draw again. The text lives in the field's own state, so a redraw
    // that mounted a new field would fall back to the initial "".
    await switchTheme('light');
    expect(field()!.props.value).toBe('MyCam');
    await press('setting_alert', 'connection_button');
    expect(ok).toEqual([[wifiName, 'MyCam']]);
  });

  it('the passphrase field hides what is typed and hints "Password"; the name field hints the network name', async () => {
    const pass = open(wifiPassword, textStep('wifiPassword', '3004'));
    const handle = await pass.opened;
    expect(field()!.props).toMatchObject({ secureTextEntry: true, placeholder: 'Password', autoCorrect: false });
    // The first dialog has to go before the second opens, as both answer to "setting_alert".
    await run(() => handle.close());
    await open(wifiName, textStep('wifiName', '3003'), { networkName: 'CAM-1234' }).opened;
    expect(field()!.props).toMatchObject({ secureTextEntry: false, placeholder: 'CAM-1234' });
  });

  it.each([
    ['', null],
    ['The Wi-Fi name can only use the letters a-z and A-Z and the digits 0-9.', 2],
  ])('error text %j shows as an error line of at most %s lines', async (errorText, lines) => {
    await open(wifiName, textStep('wifiName', '3003'), { errorText }).opened;
    const error = inDialog('setting_alert').queryByTestId('setting_text_field_error');
    // With an empty error text no element is drawn, so the optional chain gives undefined and then
    // null; otherwise the line limit of 2 is read.
    expect(error?.props.numberOfLines ?? null).toBe(lines);
  });

  it('cancel only calls onCancel; a tap outside closes it unless the caller forbids it', async () => {
    const first = open(dateTime, syncStep);
    const handle = await first.opened;
    await press('setting_alert', 'cancel_button');
    expect(first.cancelled).toEqual([handle]);
    // Still open after cancel, which is why the tap outside can be tried on the same handle.
    expect(handle.isOpen).toBe(true);
    await tapOutside();
    expect(handle.isOpen).toBe(false);

    const kept = await open(dateTime, syncStep, { outsideDismiss: false }).opened;
    await tapOutside();
    expect(kept.isOpen).toBe(true);
    expect(screen.queryByText('Cancel')).not.toBeNull();
  });
});
