/*
 * Checks how busy loaders are counted and closed, through AlertsProvider as the app's callers do.
 * Each test opens loaders, hides them with or without a handle, and then compares the handles, the
 * shared `isShowing` flag and the navigation stack. The stack shows that a hide never takes a page
 * away with it.
 */
import { screen } from '@testing-library/react-native';
import { androidBack, mountKit, push, run, stackNames, tapOutside } from '@/test_support/kit';
import { AlertsProvider } from './alerts_provider';
import { DialogLoader } from './dialog_loader';

beforeEach(() => mountKit());

/**
 * Hidden elements are included because the query would otherwise skip a loader that is hidden from
 * accessibility, for example by something lying over it.
 */
const loaders = () => screen.queryAllByTestId('loader', { includeHiddenElements: true }).length;

describe('the busy loader', () => {
  it('a hide with no loader open closes nothing, not even the page on top', async () => {
    await push('/next');
    expect(await run(() => AlertsProvider.hiddenLoaderDialog())).toBe(false);
    expect(stackNames()).toEqual(['/', '/next']);
    expect(DialogLoader.isShowing).toBe(false);
  });

  it('is counted: each show opens one, each hide closes one, the flag stays while any is open', async () => {
    const first = await run(() => AlertsProvider.showLoaderDialog());
    const second = await run(() => AlertsProvider.showLoaderDialog());
    expect(loaders()).toBe(2);
    expect(DialogLoader.isShowing).toBe(true);
    // Records the order in which the loaders close as well as the result each one gives.
    const results: unknown[] = [];
    void first.closed.then((r) => results.push(['first', r]));
    void second.closed.then((r) => results.push(['second', r]));

    // Without a handle the most recent loader goes first, so `second` closes and `first` keeps the
    // flag true.
    await run(() => AlertsProvider.hiddenLoaderDialog());
    expect(second.isOpen).toBe(false);
    expect(first.isOpen).toBe(true);
    expect(DialogLoader.isShowing).toBe(true);

    await run(() => AlertsProvider.hiddenLoaderDialog());
    expect(DialogLoader.isShowing).toBe(false);
    expect(loaders()).toBe(0);
    expect(stackNames()).toEqual(['/']);
    expect(results).toEqual([
      ['second', 'dialog'],
      ['first', 'dialog'],
    ]);
    // The count stops at zero: one hide too many returns false and does not cancel out a later
    // show.
    expect(await run(() => AlertsProvider.hiddenLoaderDialog())).toBe(false);
  });

  it('a hide given a handle closes that loader only; a late hide of a closed one closes nothing', async () => {
    const mine = await run(() => AlertsProvider.showLoaderDialog());
    const other = await run(() => AlertsProvider.showLoaderDialog());
    // `mine` is the older of the two, so this shows that a given handle takes precedence over the
    // most recent loader.
    await run(() => AlertsProvider.hiddenLoaderDialog(mine));
    expect(mine.isOpen).toBe(false);
    expect(other.isOpen).toBe(true);
    // a forced hide after a delay, of a loader already gone
    expect(await run(() => AlertsProvider.hiddenLoaderDialog(mine))).toBe(false);
    // A stale handle does not fall back to the most recent loader, so `other` survives.
    expect(other.isOpen).toBe(true);
    expect(DialogLoader.isShowing).toBe(true);
  });

  it('refuses a tap outside and back; stays under a page pushed over it and closes from there', async () => {
    const handle = await run(() => AlertsProvider.showLoaderDialog());
    await androidBack();
    await tapOutside();
    expect(handle.isOpen).toBe(true);
    await push('/next');
    expect(stackNames()).toEqual(['/', '__dialog', '/next']);
    // The loader now lies below the page, so closing whatever is on top would remove '/next'
    // instead.
    await run(() => AlertsProvider.hiddenLoaderDialog());
    expect(stackNames()).toEqual(['/', '/next']);
    expect(DialogLoader.isShowing).toBe(false);
  });

  it('does not count a loader closed some other way', async () => {
    const handle = await run(() => AlertsProvider.showLoaderDialog());
    // This bypasses `hiddenLoaderDialog`, so the loader has to leave the count through its close
    // callback. If it stayed counted, the flag would remain true with nothing on screen.
    await run(() => handle.close());
    expect(DialogLoader.isShowing).toBe(false);
    await push('/next');
    expect(await run(() => AlertsProvider.hiddenLoaderDialog())).toBe(false);
    expect(stackNames()).toEqual(['/', '/next']);
  });
});
