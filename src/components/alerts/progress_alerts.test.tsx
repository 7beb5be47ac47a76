/*
 * Checks the dialogs shown while files download or are deleted, and the bar that draws download
 * progress. One suite runs the same cases against both dialog owners, which differ here only in
 * their label and error text. Owners are driven inside run or runAsync, and openCount, openDialogs
 * and stackNames then tell what is still open. FakeQueue plays the download queue: publish
 * replaces its state and hands it to the subscribers, which is how an open dialog follows a batch.
 * The remaining cases check the progress arithmetic and the width drawn from it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { openDialogs } from '@/core/dialogs';
import type { StateSource } from '@/core/hooks';
import {
  androidBack,
  inDialog,
  mountKit,
  openCount,
  push,
  run,
  runAsync,
  stackNames,
  tapOutside,
} from '@/test_support/kit';
import { pause } from '@/utils/event_loop';
import { DeletingAlert } from './deleting_alert';
import { downloadProgress, DownloadProgressBar, type DownloadProgressView } from './download_progress_bar';
import { DownloadingAlert } from './downloading_alert';

/** A queue state that tests move by hand. */
class FakeQueue implements StateSource<DownloadProgressView> {
  state: DownloadProgressView = { remainTimeText: '', totalBytes: 0, remainingBytes: 0 };
  private readonly _listeners = new Set<(s: DownloadProgressView) => void>();
  cancels = 0;
  subscribe(listener: (s: DownloadProgressView) => void) {
    this._listeners.add(listener);
    // The void drops the boolean that delete returns, so unsubscribing yields undefined, as an
    // effect cleanup should.
    return () => void this._listeners.delete(listener);
  }
  publish(next: Partial<DownloadProgressView>) {
    // Builds a new object and leaves the old one untouched, so a listener still holding the
    // earlier state keeps its values.
    this.state = { ...this.state, ...next };
    // Loops over a copy, so a listener that subscribes during the loop is not called until the
    // next publish.
    for (const l of [...this._listeners]) l(this.state);
  }
}

/**
 * The label also forms the test id of the error dialog, as in "downloading_error". The second
 * entry is a factory, so no flag or open dialog passes from one test to the next.
 */
const owners = [
  [
    'downloading',
    () => new DownloadingAlert(new FakeQueue(), () => undefined),
    'The download failed. Check the connection to the camera and try again.',
  ],
  ['deleting', () => new DeletingAlert(), 'The files could not be deleted. Please try again.'],
] as const;

describe.each(owners)('the %s dialogs', (label, make, errorText) => {
  beforeEach(() => mountKit());

  it('hide with neither dialog up closes nothing', async () => {
    const owner = make();
    await push('/next');
    await run(() => owner.hide());
    expect(stackNames()).toEqual(['/', '/next']);
  });

  it('show opens the progress dialog in a task after the one that asked; a hide before then opens none', async () => {
    const owner = make();
    await run(() => {
      owner.show();
      // isShown turns true at once while the dialog is still to come, so this must be read in the
      // same callback as show().
      expect([owner.isShown, openCount()]).toEqual([true, 0]);
    });
    expect(openCount()).toBe(1);
    await run(() => owner.hide());
    await runAsync(async () => {
      owner.show();
      owner.hide();
      // Gives a task queued by show() its turn. Without the wait, a count of 0 could only mean
      // that the dialog had not opened yet.
      await pause();
    });
    expect([owner.isShown, openCount(), stackNames()]).toEqual([false, 0, ['/']]);
  });

  it('show opens one progress dialog that refuses a tap outside and back; hide closes it with "dialog"', async () => {
    const owner = make();
    await run(() => owner.show());
    await run(() => owner.show());
    expect(openCount()).toBe(1);
    await tapOutside();
    await androidBack();
    expect(owner.isShown).toBe(true);
    const [handle] = openDialogs();
    let result: unknown;
    void handle!.closed.then((r) => (result = r));
    await run(() => owner.hide());
    expect([owner.isShown, openCount(), result]).toEqual([false, 0, 'dialog']);
  });

  it('a failed batch: hide, then the error; OK closes it, clears the flag, then runs onOk; the next batch opens and closes once', async () => {
    const owner = make();
    const seen: unknown[] = [];
    await run(() => owner.show());
    await run(() => owner.hide());
    // Records the flag at the moment onOk runs, so the [false] expected below proves it was
    // cleared before the callback.
    await run(() => owner.showError(() => seen.push(owner.isShowingError)));
    expect(owner.isShowingError).toBe(true);
    expect(inDialog(`${label}_error`).getByTestId('error_message').props.children).toBe(errorText);
    await tapOutside();
    await androidBack();
    expect(openCount()).toBe(1);
    await run(() => fireEvent.press(inDialog(`${label}_error`).getByTestId('ok_button')));
    expect(seen).toEqual([false]);
    expect(openCount()).toBe(0);

    await run(() => owner.show());
    // With a page on top, a hide that closed more than its own dialog, or simply the topmost
    // entry, would lose "/next" from the stack.
    await push('/next');
    await run(() => owner.hide());
    expect(stackNames()).toEqual(['/', '/next']);
  });

  it('hide closes the error dialog and then the progress dialog when both are up, and nothing else', async () => {
    const owner = make();
    await run(() => owner.show());
    // The error is asked for without a hide first, so both dialogs are up and one hide has to
    // clear both.
    await run(() => owner.showError(() => undefined));
    expect(openCount()).toBe(2);
    await run(() => owner.hide());
    expect([owner.isShown, owner.isShowingError, stackNames()]).toEqual([false, false, ['/']]);
  });
});

describe('the download progress dialog', () => {
  beforeEach(() => mountKit());

  it('shows the remaining time and progress of every state; cancel only tells the queue', async () => {
    const queue = new FakeQueue();
    const owner = new DownloadingAlert(queue, () => (queue.cancels += 1));
    await run(() => owner.show());
    // A function, so that each check looks the dialog up afresh after a publish has redrawn it.
    const dialog = () => inDialog('downloading_progress');
    expect(dialog().queryByText('Downloading')).not.toBeNull();
    await run(() => queue.publish({ totalBytes: 1000, remainingBytes: 250, remainTimeText: 'Time left: 5 s' }));
    expect(dialog().getByTestId('remain_time_text').props.children).toBe('Time left: 5 s');
    // 750 of 1000 bytes have arrived, so the value is 75: this prop counts in percent, while
    // downloadProgress returns a fraction.
    expect(dialog().getByTestId('download_progress_value').props.accessibilityValue.now).toBe(75);
    await run(() => fireEvent.press(dialog().getByTestId('cancel_download_button')));
    expect(queue.cancels).toBe(1);
    expect(owner.isShown).toBe(true);
  });

  it.each([
    [{ width: 390, height: 844 }, 30],
    [{ width: 844, height: 390 }, 15],
  ])('its error dialog opened on a %j screen has a padding and icon margin of %s', async (screenSize, padding) => {
    await mountKit({ screenSize });
    const owner = new DownloadingAlert(new FakeQueue(), () => undefined);
    await run(() => owner.showError(() => undefined));
    const style = (id: string) => StyleSheet.flatten(inDialog('downloading_error').getByTestId(id).props.style);
    expect(style('alert_box').padding).toBe(padding);
    expect(style('error_icon_box').marginBottom).toBe(padding);
  });
});

describe('the download progress bar', () => {
  // The plain case is (1000 - 250) / 1000 = 0.75. Results outside 0 to 1 are clamped: -300
  // remaining would give 1.3 and shows 1, 1500 would give -0.5 and shows 0. A total of 0 or 0.5
  // and a remainder of NaN also show 0.
  it.each([
    [0, 0, 0],
    [0, -50, 0],
    [0.5, 200, 0],
    [1000, 250, 0.75],
    [1000, 1000, 0],
    [1000, 0, 1],
    [1000, -300, 1],
    [1000, 1500, 0],
    [1000, Number.NaN, 0],
  ])('with a total of %s bytes and %s remaining shows %s', (total, remaining, value) => {
    // toBe compares with Object.is, so a result of -0 or NaN would fail where 0 is expected.
    expect(downloadProgress(total, remaining)).toBe(value);
  });

  it('draws the part received as the width of its value layer', async () => {
    await mountKit();
    const queue = new FakeQueue();
    // Set before the first render and never published, so the bar has to read the source's current
    // state when it mounts: 300 of 400 is 75%.
    queue.state = { remainTimeText: '', totalBytes: 400, remainingBytes: 100 };
    render(<DownloadProgressBar source={queue} />);
    expect(StyleSheet.flatten(screen.getByTestId('download_progress_value').props.style).width).toBe('75%');
  });
});
