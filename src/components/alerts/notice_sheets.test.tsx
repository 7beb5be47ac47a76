/*
 * Drives the notice sheets through a mounted app and checks what is open, which texts are drawn
 * and which callbacks run. Sheets are opened by their owners or by a bare `ModalBottomSheet`, then
 * closed by button, tap outside, back, `hide` or timer. Two views of the result are compared: the
 * number of open dialogs with the owner's flag, and the navigator's stack, which shows whether a
 * page was closed by mistake. A fake clock stands in for real time, so the timed closings are
 * reached by advancing it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FakeClock, setClock, type Clock } from '@/platform/clock';
import {
  androidBack,
  inDialog,
  mountKit,
  openCount,
  push,
  run,
  runAsync,
  stackNames,
  switchTheme,
  tapOutside,
  testNavigator,
} from '@/test_support/kit';
import { AlertsProvider } from './alerts_provider';
import { Modal } from './modal';
import { ModalBottomSheet } from './modal_bottom_sheet';
import { ModalDisconnect } from './modal_disconnect';
import { ModalNoFile } from './modal_no_file';
import { ModalUpdateFirmware } from './modal_update_firmware';
import { ModalWarningRecording } from './modal_warning_recording';
import { NOTICE_PADDING } from './notice_look';

let fake: FakeClock;
let previous: Clock;
// The fake clock goes in before the app is mounted, and `setClock` hands back the one it replaces,
// which `afterEach` restores.
beforeEach(async () => {
  fake = new FakeClock(0);
  previous = setClock(fake);
  await mountKit();
});
afterEach(() => setClock(previous));

/**
 * The lookup is limited to one sheet by its label because the id "ok" is shared by several notices
 * that can be open together.
 */
const press = (label: string, id: string) => run(() => fireEvent.press(inDialog(label).getByTestId(id)));
/**
 * The pattern needs at least one character, so the empty title of the disconnect sheet is left
 * out. The list follows drawing order: icon, title, message, buttons. The cast holds while each
 * matched text has a single string as its child.
 */
const texts = (label: string) =>
  inDialog(label)
    .queryAllByText(/.+/)
    .map((t) => t.props.children as string);

describe('the disconnect sheet', () => {
  it('opens once however often it is shown; one hide closes it, a second closes nothing', async () => {
    await run(() => AlertsProvider.showDisconnectDialog());
    const first = ModalDisconnect._modal;
    await run(() => AlertsProvider.showDisconnectDialog());
    expect(openCount()).toBe(1);
    // The second `show` replaces `_modal` with a new description although nothing new opens.
    // Closing still works, because it goes through the slot and not through `_modal`.
    expect(ModalDisconnect._modal).not.toBe(first);
    expect(ModalDisconnect.isShow).toBe(true);
    expect(texts('disconnect_sheet')).toContain(
      "The connection to the camera was lost. Make sure your phone is still on the camera's Wi-Fi.",
    );

    await run(() => AlertsProvider.hideDisconnectDialog());
    expect(ModalDisconnect.isShow).toBe(false);
    expect(stackNames()).toEqual(['/']);
    await push('/next');
    // `_modal` stays set after a hide, so this call passes the guard and reaches a slot with
    // nothing open. A close that simply popped the top route would remove '/next' here.
    await run(() => AlertsProvider.hideDisconnectDialog());
    expect(stackNames()).toEqual(['/', '/next']);
  });

  it('does nothing on a hide before any show', async () => {
    await push('/next');
    await run(() => AlertsProvider.hideDisconnectDialog());
    expect(stackNames()).toEqual(['/', '/next']);
  });

  it('OK first closes the sheet and clears the flag, then runs onOkPress, whose page lands on the page under the sheet', async () => {
    const seen: unknown[] = [];
    await run(() =>
      AlertsProvider.showDisconnectDialog({
        // The flag is recorded inside the callback, so `[false]` proves the sheet was closed
        // before `onOkPress` ran.
        onOkPress: () => {
          seen.push(ModalDisconnect.isShow);
          void testNavigator.pushNamed('/next');
        },
      }),
    );
    await press('disconnect_sheet', 'ok');
    // The push is not awaited in the callback, so one more turn lets it settle before the stack is
    // read.
    await run(() => undefined);
    expect(seen).toEqual([false]);
    expect(stackNames()).toEqual(['/', '/next']);
  });

  // Neither way of closing passes through `ModalDisconnect.hide`, so the flag can be cleared only
  // by the `onClosed` handed to the sheet.
  it.each([
    ['a tap outside', tapOutside],
    ['Android back', androidBack],
  ])('clears its flag when the user closes it with %s, so the next show opens it again', async (_how, close) => {
    await run(() => AlertsProvider.showDisconnectDialog());
    await close();
    expect(openCount()).toBe(0);
    expect(ModalDisconnect.isShow).toBe(false);
    await run(() => AlertsProvider.showDisconnectDialog());
    expect(openCount()).toBe(1);
  });

  it('a hide closes the disconnect sheet only, also when another sheet lies over it', async () => {
    await run(() => AlertsProvider.showDisconnectDialog());
    const notice = new ModalNoFile();
    await run(() => notice.show());
    // The disconnect sheet is the lower of the two here, so closing whichever is on top would take
    // away the wrong one.
    await run(() => AlertsProvider.hideDisconnectDialog());
    expect(openCount()).toBe(1);
    expect(notice.isShown).toBe(true);
    expect(screen.queryByText('No files')).not.toBeNull();
  });
});

describe('notice sheets', () => {
  it('Modal: no message text when empty, the triangle and the translated OK by default; OK closes it', async () => {
    const m = new Modal('Update successful');
    await run(() => m.show());
    expect(texts('notice_sheet')).toEqual(['Update successful', 'OK']);
    expect(inDialog('notice_sheet').getByTestId('notice_icon').props.xml).toContain('#EB0A1E');
    await press('notice_sheet', 'ok');
    expect(m.isShown).toBe(false);
    expect(openCount()).toBe(0);
  });

  it('Modal: its own message, icon and button text; two Modals stack, one Modal opens once', async () => {
    const a = new Modal('A', 'first', <Text>icon-a</Text>, 'Fine');
    const b = new Modal(<Text>title-b</Text>, 'second');
    await run(() => a.show());
    await run(() => a.show());
    await run(() => b.show());
    // Three shows give two sheets: the repeated `a.show()` is ignored, while `b` has a slot of its
    // own.
    expect(openCount()).toBe(2);
    // Both sheets carry the label 'notice_sheet', and the lookup finds the later one, `b`. Once
    // its OK is pressed, the same lookup finds `a`.
    expect(texts('notice_sheet')).toEqual(['title-b', 'second', 'OK']);
    await press('notice_sheet', 'ok');
    expect(texts('notice_sheet')).toEqual(['icon-a', 'A', 'first', 'Fine']);
    expect([a.isShown, b.isShown]).toEqual([true, false]);
  });

  it('ModalNoFile: opens once, closes on OK or a tap outside, and opens again after', async () => {
    const n = new ModalNoFile();
    await run(() => n.show());
    await run(() => n.show());
    expect(openCount()).toBe(1);
    expect(texts('no_file_sheet')).toEqual(['No files', 'There are no recordings here yet.', 'OK']);
    await tapOutside();
    expect(n.isShown).toBe(false);
    await run(() => n.show());
    await press('no_file_sheet', 'ok');
    expect([n.isShown, openCount()]).toEqual([false, 0]);
  });

  it('ModalUpdateFirmware: continue closes the sheet before the update starts; cancel only closes it', async () => {
    const u = new ModalUpdateFirmware();
    const seen: unknown[] = [];
    await run(() => u.show(() => seen.push(['continue', u.isShown])));
    expect(texts('update_firmware_sheet')).toEqual(expect.arrayContaining(['Notice', 'Cancel', 'Continue']));
    await press('update_firmware_sheet', 'continue');
    expect(seen).toEqual([['continue', false]]);
    await run(() => u.show(() => seen.push('again')));
    await press('update_firmware_sheet', 'cancel');
    // An unchanged list shows that cancel did not run the second callback, which would have added
    // 'again'.
    expect(seen).toEqual([['continue', false]]);
    expect(openCount()).toBe(0);
  });

  it('ModalWarningRecording: closes itself after 2 seconds, clears its flag, then tells its caller once', async () => {
    const w = new ModalWarningRecording();
    const told: boolean[] = [];
    await run(() => w.show(() => told.push(w.isShown)));
    // This call is refused together with its callback; had it been kept, `told` would also hold
    // `true`.
    await run(() => w.show(() => told.push(true)));
    expect(openCount()).toBe(1);
    // 1999 is the last millisecond before the limit of 2000, and the single step after it must
    // close the sheet.
    await runAsync(() => fake.advance(1999));
    expect(openCount()).toBe(1);
    await runAsync(() => fake.advance(1));
    expect(openCount()).toBe(0);
    expect(told).toEqual([false]);
  });

  it('ModalWarningRecording: closed early by the user, its timer closes nothing else when it ends', async () => {
    const w = new ModalWarningRecording();
    await run(() => w.show());
    await tapOutside();
    expect(w.isShown).toBe(false);
    await push('/next');
    await run(() => w.show());
    await runAsync(() => fake.advance(1500));
    // the first timer has ended: the second sheet and the page stay
    expect(stackNames()).toEqual(['/', '/next', '__dialog']);
    expect(w.isShown).toBe(true);
    // 1500 + 500 makes the 2000 of the second sheet, which now closes itself and leaves '/next' in
    // place.
    await runAsync(() => fake.advance(500));
    expect(stackNames()).toEqual(['/', '/next']);
  });
});

describe('ModalBottomSheet', () => {
  it('shows a text title through ModalTitle and a view title as it is; no actions leave an empty row', async () => {
    const withText = new ModalBottomSheet(24, NOTICE_PADDING, 'Plain', null, <Text>body</Text>, [], 'a_sheet');
    const withView = new ModalBottomSheet(
      24,
      NOTICE_PADDING,
      <Text testID="own_title">Own</Text>,
      null,
      null,
      [],
      'b_sheet',
    );
    await run(() => withText.show());
    expect(inDialog('a_sheet').getByTestId('modal_title').props.children).toBe('Plain');
    await run(() => withView.show());
    expect(inDialog('b_sheet').queryByTestId('modal_title')).toBeNull();
    expect(inDialog('b_sheet').queryByTestId('own_title')).not.toBeNull();
  });

  it('has no timer without a duration; with one it closes once and then runs onHidden', async () => {
    const sheet = new ModalBottomSheet(24, NOTICE_PADDING, 'T', null, null, []);
    await run(() => sheet.show());
    expect(fake.pendingTimers).toBe(0);
    await run(() => sheet.hide());
    const hidden: number[] = [];
    await run(() => sheet.show({ durationToDisappear: 300, onHidden: () => hidden.push(openCount()) }));
    // The timer fires at 300 and adds one entry; a further 1000 must add none, since the timer
    // runs once.
    await runAsync(() => fake.advance(300));
    expect(hidden).toHaveLength(1);
    expect(openCount()).toBe(0);
    await runAsync(() => fake.advance(1000));
    expect(hidden).toHaveLength(1);
  });

  it('hide closes its own sheet, never the page on top of it', async () => {
    const sheet = new ModalBottomSheet(24, NOTICE_PADDING, 'T', null, null, []);
    await run(() => sheet.show());
    await push('/next');
    // The sheet lies under '/next' at this point, so it has to be removed from the middle of the
    // stack by its own handle.
    await run(() => sheet.hide());
    expect(stackNames()).toEqual(['/', '/next']);
    // The handle is kept after closing, and closing it again reports false without touching the
    // stack.
    expect(await run(() => sheet.hide())).toBe(false);
    expect(stackNames()).toEqual(['/', '/next']);
  });

  it('an open sheet draws again in the other theme', async () => {
    await run(() => new ModalNoFile().show());
    // A function, not a stored value, so the colours are read afresh after the theme changes.
    const card = () => inDialog('no_file_sheet').getByTestId('modal_bottom_sheet_card').props.colors;
    const dark = card();
    await switchTheme('light');
    expect(card()).not.toEqual(dark);
    // the native gradient holds its colours as 0xAARRGGBB numbers
    expect(card()).toEqual([0xfff8f8f8, 0xfff8f8f8]);
  });
});
