import { maxOfConcurrentTasks } from '@/constants/constant';
import { Bloc } from '@/core/bloc';
import { exposeForTests } from '@/core/test_hooks';
import { DatabaseProvider } from '@/database/provider';
import { FileEntity } from '@/entities/file_entity';
import { InputSource } from '@/entities/memory_types';
import { clock, type Clock, type TimerHandle } from '@/platform/clock';
import { FileRepository } from '@/repositories/file_repository';
import { MemoryService } from '@/services/memory_service';
import type { StreamSubscription } from '@/utils/event_stream';
import { itemAt } from '@/utils/item_at';
import { getLocalizations } from '@/utils/util';
import {
  CancelDownloadEvent,
  DownloadCompleteEvent,
  DownloadErrorEvent,
  type DownloadEvent,
  DownloadingEvent,
  DownloadingNotifyEvent,
  StartDownload,
} from './download_event';
import {
  DownloadCompleteState,
  DownloadingNotifyState,
  DownloadingState,
  DownloadInitialState,
  DownloadSaveState,
  DownloadStartState,
  type DownloadState,
  totalBytesOf,
} from './download_state';

/** What the queue needs of its dialogs. */
export interface DownloadDialogs {
  show(): void;
  hide(): void;
  showError(onOk: () => void): void;
}

export type DownloadBlocOptions = {
  /** A transfer service per file (default: a new `MemoryService`). */
  memoryService?: () => MemoryService;
  /** The store of the phone's copies (default: `file_media` of the app's database). */
  fileRepository?: () => FileRepository;
  /** The progress and error dialogs (default: `DownloadBloc.dialogsFactory`). */
  dialogs?: (bloc: DownloadBloc) => DownloadDialogs;
  clock?: () => Clock;
  /** Transfers at once (default "MAX_CONCURRENT_TASKS"). */
  maxTasks?: () => number;
  translate?: (key: string) => string;
};

/** One running batch. Events of a batch that has ended are dropped. */
type Batch = {
  readonly id: number;
  readonly files: FileEntity[];
  readonly downloaded: FileEntity[];
  /** Started files whose transfer has not delivered its record; the subscription once it is open. */
  readonly running: Map<FileEntity, StreamSubscription | null>;
  /** Started files of the batch that had no copy in the phone before it. */
  readonly fresh: FileEntity[];
  failed: boolean;
};

const NO_DIALOGS: DownloadDialogs = { show() {}, hide() {}, showError() {} };

const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1_000;

/** Whether a file counts toward the batch's total (`totalBytesOf`). */
function hasKnownSize(file: FileEntity): boolean {
  return typeof file.size === 'number' && Number.isFinite(file.size);
}

/** Rounds halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * The remaining-time line: "downloadingMessage", then hours and minutes, or
 * minutes and seconds, each unit only when not zero (3,725,000 ms: 1 hour 2
 * minutes).
 */
export function remainTimeText(ms: number, translate: (key: string) => string): string {
  let text = translate('downloadingMessage');
  if (!Number.isFinite(ms)) return text;
  let rest = ms;
  const h = Math.trunc(rest / HOUR);
  if (h > 0) {
    text += ` ${h}${translate('hours')}`;
    rest -= h * HOUR;
  }
  const m = Math.trunc(rest / MINUTE);
  if (m > 0) {
    text += ` ${m}${translate('minutes')}`;
    rest -= m * MINUTE;
  }
  if (h <= 0) {
    const s = Math.trunc(rest / SECOND);
    if (s > 0) text += ` ${s}${translate('seconds')}`;
  }
  return text;
}

/**
 * The download queue: copies a batch of camera files into the phone, at most
 * "MAX_CONCURRENT_TASKS" at once, with the progress dialog and the remaining
 * time worked out once a second. A batch ends when every file has arrived
 * (`onComplete`), at the first failure (the error dialog, then `onError`), or
 * on cancel (the transfers stop, the copies this batch made are removed, then
 * `onCancel`). One batch at a time: a start while one runs is ignored.
 */
export class DownloadBloc extends Bloc<DownloadEvent, DownloadState> {
  /**
   * The app's progress and error dialogs for every queue made without its
   * own; installed at start-up by the interface kit.
   */
  static dialogsFactory: ((bloc: DownloadBloc) => DownloadDialogs) | null = null;

  private _counter = 0;
  private _timer: TimerHandle | null = null;
  private _speed = 0;
  private _batch: Batch | null = null;
  private _nextBatchId = 1;
  private readonly _memoryService: () => MemoryService;
  private readonly _fileRepository: () => FileRepository;
  private readonly _clock: () => Clock;
  private readonly _maxTasks: () => number;
  private readonly _translate: (key: string) => string;
  readonly downloadingAlert: DownloadDialogs;

  constructor(options: DownloadBlocOptions = {}) {
    super(new DownloadInitialState());
    this._memoryService = options.memoryService ?? (() => new MemoryService());
    this._fileRepository = options.fileRepository ?? (() => new FileRepository(DatabaseProvider.dbProvider));
    this._clock = options.clock ?? clock;
    this._maxTasks = options.maxTasks ?? maxOfConcurrentTasks;
    this._translate = options.translate ?? ((key) => getLocalizations(key));
    this.downloadingAlert = (options.dialogs ?? DownloadBloc.dialogsFactory ?? (() => NO_DIALOGS))(this);

    this.on(StartDownload, (e, emit) => this._start(e, emit));
    this.on(DownloadingEvent, (e, emit) => {
      if (!this._isCurrent(e.batch)) return;
      emit(DownloadSaveState.fromOldState(this.state));
      emit(DownloadingState.fromOldState(this.state, this.state.remainingBytes - e.bytes));
    });
    this.on(DownloadCompleteEvent, (e, emit) => this._complete(e, emit));
    this.on(DownloadingNotifyEvent, (e, emit) => {
      if (!this._isCurrent(e.batch)) return;
      emit(DownloadingNotifyState.fromOldState(this.state, e.noticeTime, e.remainingBytes, e.remainTimeText, e.speed));
    });
    this.on(DownloadErrorEvent, async (e, emit) => {
      const batch = this._batch;
      if (!batch || batch.id !== e.batch || batch.failed) return;
      batch.failed = true;
      const onError = this.state.onError;
      await this._cancel(false);
      this.downloadingAlert.hide();
      this.downloadingAlert.showError(() => onError?.());
      emit(new DownloadInitialState());
    });
    this.on(CancelDownloadEvent, async (_e, emit) => {
      if (!this._batch) return;
      const onCancel = this.state.onCancel;
      await this._cancel(true);
      this.downloadingAlert.hide();
      onCancel?.();
      emit(new DownloadInitialState());
    });
  }

  /** True while a batch runs. */
  get isRunning(): boolean {
    return this._batch !== null;
  }

  /** Stops taking events and stops the running batch; the files already stored stay. */
  override close(): void {
    super.close();
    void this._cancel(false);
  }

  private _isCurrent(id: number): boolean {
    return this._batch !== null && this._batch.id === id;
  }

  private _start(e: StartDownload, emit: (s: DownloadState) => void): void {
    if (this._batch) return;
    const files = [...e.files];
    if (files.length === 0) {
      e.onComplete?.([]);
      return;
    }
    this._reset();
    emit(new DownloadInitialState());
    this.downloadingAlert.show();
    const batch: Batch = {
      id: this._nextBatchId++,
      files,
      downloaded: [],
      running: new Map(),
      fresh: [],
      failed: false,
    };
    this._batch = batch;
    this._timer = this._clock().setInterval(() => this._calculateRemainTime(batch.id), 1000);
    emit(new DownloadStartState(files, e, totalBytesOf(files), batch.downloaded, this._clock().now()));
    const max = this._maxTasks();
    for (let i = 0; i < files.length && i < max; i++) void this._addToQueue(batch, itemAt(files, i));
  }

  private _complete(e: DownloadCompleteEvent, emit: (s: DownloadState) => void): void {
    const batch = this._batch;
    if (!batch || batch.id !== e.batch) return;
    emit(DownloadSaveState.fromOldState(this.state));
    batch.downloaded.push(e.file);
    emit(DownloadCompleteState.fromOldState(this.state, batch.downloaded));
    const next = batch.files[this._counter];
    if (next !== undefined) void this._addToQueue(batch, next);
    if (batch.downloaded.length === batch.files.length) {
      const onComplete = this.state.onComplete;
      this.downloadingAlert.hide();
      onComplete?.(batch.downloaded);
      this._reset();
      emit(new DownloadInitialState());
    }
  }

  private async _addToQueue(batch: Batch, file: FileEntity): Promise<void> {
    if (batch.running.size >= this._maxTasks()) return;
    this._counter += 1;
    batch.running.set(file, null);
    const stillRunning = () => this._batch === batch && batch.running.has(file);
    let existed = true;
    try {
      existed = await this._fileRepository().checkExistsLocally(file);
    } catch {
      // unknown: the copy is treated as the phone's own and never removed by a cancel
    }
    if (!existed) batch.fresh.push(file);
    if (!stillRunning()) return;
    const stream = await this._memoryService().downloadFile(file);
    if (!stillRunning()) {
      await stream.listen({}).cancel();
      return;
    }
    let errored = false;
    const sub = stream.listen({
      onData: (v) => {
        // progress and time left are worked out on the known sizes: a file without one counts no bytes there
        if (typeof v === 'number') {
          if (hasKnownSize(file)) this.add(new DownloadingEvent(v, batch.id));
        } else if (v instanceof FileEntity) {
          batch.running.delete(file);
          this.add(new DownloadCompleteEvent(v, batch.id));
        }
      },
      onError: () => {
        if (errored) return;
        errored = true;
        this.add(new DownloadErrorEvent(batch.id));
      },
    });
    if (batch.running.has(file)) batch.running.set(file, sub);
  }

  private _calculateRemainTime(batchId: number): void {
    if (!this._isCurrent(batchId)) return;
    const c = this.state;
    const now = this._clock().now();
    const done = c.noticeRemainingBytes - c.remainingBytes;
    if (done >= 1 || this._speed > 0) {
      const elapsed = Math.trunc(now.getTime() - c.noticeTime.getTime());
      const speed = done >= 1 ? done / elapsed : this._speed;
      this._speed = speed;
      const ms = roundHalfAway(c.remainingBytes / speed);
      const text = remainTimeText(ms, this._translate);
      this.add(new DownloadingNotifyEvent(speed, c.remainingBytes, text, now, batchId));
    } else {
      this.add(new DownloadingNotifyEvent(c.speed, c.remainingBytes, c.remainTimeText, now, batchId));
    }
  }

  /**
   * Ends the running batch: no further file starts, every running transfer
   * is cancelled (each leaves no partial file). With `removeDownloaded`,
   * every phone copy made by this batch goes too (rows, files, thumbnails;
   * the album keeps its copies), also of files that arrived while the
   * cancel ran; copies that were in the phone before the batch stay.
   */
  private async _cancel(removeDownloaded: boolean): Promise<void> {
    const batch = this._batch;
    if (!batch) return;
    this._counter = batch.files.length;
    this._clock().clear(this._timer);
    this._timer = null;
    const running = [...batch.running.values()];
    batch.running.clear();
    for (const sub of running) await sub?.cancel();
    if (removeDownloaded) {
      for (const file of batch.fresh) await this._removeCopies(file);
    }
    this._reset();
  }

  /** Removes the phone copies of one camera file (its rows and their files). */
  private async _removeCopies(file: FileEntity): Promise<void> {
    try {
      const rows = await this._fileRepository().query({ filterCol: ['filePath'], filterValue: [file.filePath] });
      for (const row of rows) {
        row.inputSource = InputSource.phone;
        await this._memoryService().deleteFile(row);
      }
    } catch {
      // a copy that cannot be removed stays listed in the phone
    }
  }

  private _reset(): void {
    this._counter = 0;
    this._clock().clear(this._timer);
    this._timer = null;
    this._batch = null;
  }
}

exposeForTests({ DownloadBloc });
