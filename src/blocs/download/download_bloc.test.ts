/*
 * Drives whole download batches through `DownloadBloc` with a fake camera, a media root and a
 * clock that moves only when a test advances it. Camera faults hold, stall or drop a transfer at a
 * chosen point, and `eventually` waits for the batch to get there before the test acts. The
 * recorded dialog calls and published states then show the order of events, while the rows and the
 * disk show what was kept. Tests that stall a transfer end the batch by a cancel or a failure,
 * since it would otherwise stay running. `remainTimeText` is checked on its own at the end.
 */
import { DatabaseProvider } from '@/database/provider';
import type { FileEntity } from '@/entities/file_entity';
import { FakeClock } from '@/platform/clock';
import { FileRepository } from '@/repositories/file_repository';
import { MemoryService } from '@/services/memory_service';
import { eventually, useFakeCamera } from '@/test_support/fake_camera';
import { cardEntity, filesOnDisk, useMediaRoot } from '@/test_support/media_root';
import { collect } from '@/test_support/streams';
import { DownloadBloc, type DownloadDialogs, remainTimeText } from './download_bloc';
import { CancelDownloadEvent, StartDownload } from './download_event';
import {
  DownloadCompleteState,
  DownloadingNotifyState,
  DownloadInitialState,
  DownloadStartState,
  type DownloadState,
} from './download_state';

const fx = useFakeCamera();
useMediaRoot();

const FRONT = [
  'A:\\VIDEO\\20240520083000_001F.MP4',
  'A:\\VIDEO\\20240520083100_002F.MP4',
  'A:\\VIDEO\\20240520083200_003F.MP4',
  'A:\\VIDEO\\20240520083400_005F.MP4',
  'A:\\VIDEO\\20240521174500_007F.MP4',
  'A:\\VIDEO\\20240521174600_008F.MP4',
];
/**
 * Turns a camera path into the path the fake camera is asked for:
 * `A:\VIDEO\20240520083000_001F.MP4` becomes `/VIDEO/20240520083000_001F.MP4`.
 */
const urlPath = (cameraPath: string) => cameraPath.replace(/^A:/, '').replace(/\\/g, '/');

class RecordingDialogs implements DownloadDialogs {
  readonly calls: string[] = [];
  private _onOk: (() => void) | null = null;
  show() {
    this.calls.push('show');
  }
  hide() {
    this.calls.push('hide');
  }
  showError(onOk: () => void) {
    this.calls.push('error');
    this._onOk = onOk;
  }
  /**
   * Closes the dialog before running the kept callback, which adds another 'hide' to `calls`;
   * compare `calls` before pressing OK.
   */
  pressOk() {
    this.hide();
    this._onOk?.();
  }
}

type Setup = { bloc: DownloadBloc; dialogs: RecordingDialogs; clock: FakeClock; states: DownloadState[] };

/**
 * The translator wraps each key, so a text reads like `<downloadingMessage> 5<seconds>` and
 * depends on no language. The bloc and the test share one clock, which lets `advance` fire the
 * bloc's one-second timer.
 */
function setup(maxTasks = 4): Setup {
  const dialogs = new RecordingDialogs();
  const clock = new FakeClock(new Date(2024, 4, 22, 9, 0, 0));
  const bloc = new DownloadBloc({
    dialogs: () => dialogs,
    clock: () => clock,
    maxTasks: () => maxTasks,
    translate: (k) => `<${k}>`,
  });
  const states: DownloadState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, dialogs, clock, states };
}

const rows = async () => (await new FileRepository(DatabaseProvider.dbProvider).query()).map((f) => f.name).sort();
/**
 * Requests with a `cmd` query are left out, so only the transfers themselves count, in the order
 * they were asked for. Photos lie under another folder and don't appear here.
 */
const fileRequests = () =>
  fx.camera.log.filter((r) => r.path.startsWith('/VIDEO/') && r.query.cmd === undefined).map((r) => r.path);

describe('DownloadBloc', () => {
  it('runs at most four transfers at once and ends with every stored file in order of arrival', async () => {
    const { bloc, dialogs, states } = setup();
    // The first two files wait until the other four have arrived; each finish starts the next file.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    fx.camera.fail(urlPath(FRONT[0]!), { mode: 'hold', until: held });
    fx.camera.fail(urlPath(FRONT[1]!), { mode: 'hold', until: held });
    const done: FileEntity[][] = [];
    bloc.add(
      new StartDownload(
        FRONT.map((p) => cardEntity(fx.camera, p)),
        { onComplete: (f) => done.push(f) },
      ),
    );
    await eventually(() => fileRequests().length >= 4);
    expect(fileRequests()).toEqual(FRONT.slice(0, 4).map(urlPath));
    // The two held files keep two of the four places. The other two places pass to files five and
    // six as files three and four arrive, so all six requests are made before the release.
    await eventually(() => fileRequests().length === 6, 5000);
    await eventually(() => bloc.state.downloadedFiles.length === 4, 5000);
    release();
    await eventually(() => done.length === 1, 5000);

    const names = done[0]!.map((f) => f.name);
    expect(names).toHaveLength(6);
    expect(new Set(names)).toEqual(new Set(FRONT.map((p) => p.split('\\').pop())));
    // The held files arrive last, but either may be first of the two, hence the sort.
    expect(names.slice(-2).sort()).toEqual(['20240520083000_001F.MP4', '20240520083100_002F.MP4']);
    expect(fileRequests().slice(4).sort()).toEqual([urlPath(FRONT[4]!), urlPath(FRONT[5]!)].sort());
    expect(dialogs.calls).toEqual(['show', 'hide']);
    // `_start` emits a `DownloadInitialState` before this one, but it equals the current state and
    // is not published.
    expect(states[0]).toBeInstanceOf(DownloadStartState);
    // The clock is never advanced in this test, so no remaining-time notice can come between the
    // last arrival and the return to the initial state.
    expect(states.at(-2)).toBeInstanceOf(DownloadCompleteState);
    expect(states.at(-1)).toBeInstanceOf(DownloadInitialState);
    // Each of the six videos has two rows, its own and its thumbnail's.
    expect(await rows()).toHaveLength(12);
    expect(bloc.isRunning).toBe(false);
  });

  it('ignores a second start while a batch runs', async () => {
    const { bloc, dialogs } = setup();
    fx.camera.fail(urlPath(FRONT[0]!), { mode: 'stall', afterBytes: 100 });
    const first = jest.fn();
    const second = jest.fn();
    bloc.add(new StartDownload([cardEntity(fx.camera, FRONT[0]!)], { onComplete: first }));
    bloc.add(new StartDownload([cardEntity(fx.camera, FRONT[1]!)], { onComplete: second }));
    await eventually(() => fileRequests().length === 1);
    // `idle()` waits for the event handlers and not for the transfers they start, so it returns
    // although the first file is stalled.
    await bloc.idle();
    expect(dialogs.calls).toEqual(['show']);
    expect(bloc.state.files.map((f) => f.filePath)).toEqual([FRONT[0]]);
    bloc.add(new CancelDownloadEvent());
    await eventually(() => !bloc.isRunning);
    expect(fileRequests()).toEqual([urlPath(FRONT[0]!)]);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });

  it('cancel removes the copies this batch made and keeps the copy that was in the phone before', async () => {
    const { bloc, dialogs } = setup();
    // a copy from an earlier download
    const earlier = await collect(await new MemoryService().downloadFile(cardEntity(fx.camera, FRONT[0]!)));
    expect(earlier.errors).toEqual([]);
    const before = filesOnDisk();
    // The video and its thumbnail. Because this copy exists when the batch starts, the queue
    // doesn't list the file in `fresh`, and the cancel leaves it alone.
    expect(before).toHaveLength(2);

    for (const p of FRONT.slice(3)) fx.camera.fail(urlPath(p), { mode: 'stall', afterBytes: 1000 });
    const onCancel = jest.fn();
    const onComplete = jest.fn();
    bloc.add(
      new StartDownload(
        FRONT.map((p) => cardEntity(fx.camera, p)),
        { onCancel, onComplete },
      ),
    );
    await eventually(() => bloc.state.downloadedFiles.length === 3, 5000);
    // With the first three files finished, the three stalled ones fill the queue. Waiting for the
    // last one's request makes the cancel meet both finished and running transfers.
    await eventually(() => fileRequests().filter((p) => p === urlPath(FRONT[5]!)).length === 1);
    bloc.add(new CancelDownloadEvent());
    await eventually(() => onCancel.mock.calls.length === 1, 5000);
    await bloc.idle();

    // `onCancel` runs after the running transfers are cancelled and the batch's copies removed, so
    // the disk can be compared right away.
    expect(filesOnDisk()).toEqual(before);
    expect(await rows()).toEqual(['20240520083000_001F.MP4', '20240520083000_001F.thumbnail.fr.png']);
    expect(onComplete).not.toHaveBeenCalled();
    expect(dialogs.calls).toEqual(['show', 'hide']);
    expect(bloc.state).toBeInstanceOf(DownloadInitialState);
    // a late cancel (the lifecycle handlers send one on every pause) does nothing
    bloc.add(new CancelDownloadEvent());
    await bloc.idle();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(dialogs.calls).toEqual(['show', 'hide']);
  });

  it('ends the batch at the first failure: the others stop, finished files stay, OK runs onError', async () => {
    const { bloc, dialogs } = setup();
    const PHOTO = 'A:\\IMAGE\\20240520083115_006F.JPG';
    fx.camera.fail(urlPath(FRONT[1]!), { mode: 'drop', afterBytes: 1000 });
    // These files stall so that they cannot finish before the dropped one fails; any trace of them
    // afterwards would mean that stopping a transfer left something behind.
    for (const p of FRONT.slice(2, 5)) fx.camera.fail(urlPath(p), { mode: 'stall', afterBytes: 500 });
    const onError = jest.fn();
    const onComplete = jest.fn();
    bloc.add(
      new StartDownload(
        [PHOTO, ...FRONT.slice(1, 5)].map((p) => cardEntity(fx.camera, p)),
        { onError, onComplete },
      ),
    );
    await eventually(() => dialogs.calls.includes('error'), 5000);
    await bloc.idle();
    expect(dialogs.calls).toEqual(['show', 'hide', 'error']);
    // The failure only opens the dialog. The callback waits for OK.
    expect(onError).not.toHaveBeenCalled();
    dialogs.pressOk();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onComplete).not.toHaveBeenCalled();
    // nothing of the failed and stopped files is left; the photo stays when it had arrived
    // before the failure (on a busy machine the failure can come first)
    const kept = await rows();
    // With no rows the slice is empty and matches; with one row it must be the photo. A second
    // row, or a row of another file, fails.
    expect(['20240520083115_006F.JPG'].slice(0, kept.length)).toEqual(kept);
    expect(filesOnDisk()).toEqual(kept.length ? ['/photos/20240520083115_006F.JPG'] : []);
    expect(bloc.isRunning).toBe(false);
  });

  it('works out speed and remaining time once a second from the bytes of the last interval', async () => {
    const { bloc, clock, states } = setup(1);
    fx.camera.fail(urlPath(FRONT[0]!), { mode: 'stall', afterBytes: 2000 });
    const file = cardEntity(fx.camera, FRONT[0]!);
    bloc.add(new StartDownload([file]));
    // The tick measures the bytes counted so far, so all 2000 must have reached the state before
    // the clock moves.
    await eventually(() => bloc.state.remainingBytes === file.size! - 2000);
    await clock.advance(1000);
    await bloc.idle();
    const notice = states.filter((s) => s instanceof DownloadingNotifyState).at(-1)!;
    // Speed is in bytes per millisecond: 2000 bytes over the 1000 ms since the start give 2, and
    // the time left is the remaining bytes divided by 2.
    expect(notice.speed).toBe(2000 / 1000);
    expect(notice.noticeRemainingBytes).toBe(file.size! - 2000);
    expect(notice.remainTimeText).toBe(remainTimeText(Math.round((file.size! - 2000) / 2), (k) => `<${k}>`));
    // no chunk since: the kept speed gives the same text, and the equal notice is not published again
    const count = states.length;
    await clock.advance(1000);
    await bloc.idle();
    expect(states.length).toBe(count);
    bloc.add(new CancelDownloadEvent());
    await eventually(() => !bloc.isRunning);
    // The cancel must also clear the interval, or it would go on ticking after the batch.
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('DownloadBloc with files the camera gave no size', () => {
  it('counts toward progress and time left only the bytes of files whose size is known; a file without one still arrives', async () => {
    const { bloc } = setup(2);
    fx.camera.fail(urlPath(FRONT[0]!), { mode: 'stall', afterBytes: 2000 });
    const sized = cardEntity(fx.camera, FRONT[0]!);
    const unsized = Object.assign(cardEntity(fx.camera, FRONT[1]!), { size: null });
    bloc.add(new StartDownload([sized, unsized]));
    await eventually(() => bloc.state.downloadedFiles.length === 1, 5000);
    // Had the bytes of the unsized file been counted, the remainder would fall below this value,
    // because that file has already arrived in full.
    await eventually(() => bloc.state.remainingBytes === sized.size! - 2000, 5000);
    expect(bloc.state.totalBytes).toBe(sized.size);
    expect(bloc.state.downloadedFiles.map((f) => [f.name, f.size])).toEqual([[unsized.name, null]]);
    expect(filesOnDisk()).toContain(`/videos/front/${unsized.name}`);
    bloc.add(new CancelDownloadEvent());
    await eventually(() => !bloc.isRunning);
  });
});

describe('remainTimeText', () => {
  const t = (k: string) => ({ downloadingMessage: 'Left:', hours: 'h', minutes: 'min', seconds: 's' })[k] ?? k;
  // Units are cut off, not rounded: 59,600 ms gives 59 seconds. Once there is an hour the seconds
  // are dropped, so 3,725,000 ms leaves 125,000 ms after the hour and reads 2 minutes, without the
  // last 5 seconds. Values under one second, negative or infinite leave only the message.
  it.each([
    [3_725_000, 'Left: 1h 2min'],
    [3_600_000, 'Left: 1h'],
    [59_400, 'Left: 59s'],
    [59_600, 'Left: 59s'],
    [61_000, 'Left: 1min 1s'],
    [999, 'Left:'],
    [-5000, 'Left:'],
    [Infinity, 'Left:'],
  ])('%d ms reads "%s"', (ms, text) => {
    expect(remainTimeText(ms, t)).toBe(text);
  });
});
