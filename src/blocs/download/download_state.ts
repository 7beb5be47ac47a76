import { EquatableByClass } from '@/core/bloc';
import type { FileEntity } from '@/entities/file_entity';
import { clock } from '@/platform/clock';

export type DownloadCallbacks = {
  /** Every stored file of the batch, in order of arrival. */
  onComplete?: ((files: FileEntity[]) => void) | null;
  /** Runs when the user acknowledges the error dialog. */
  onError?: (() => void) | null;
  /** Runs once a cancel has stopped the transfers and removed the batch's new copies. */
  onCancel?: (() => void) | null;
};

export type DownloadStateFields = {
  files: FileEntity[];
  downloadedFiles: FileEntity[];
  onComplete: DownloadCallbacks['onComplete'];
  onError: DownloadCallbacks['onError'];
  onCancel: DownloadCallbacks['onCancel'];
  speed: number;
  remainingBytes: number;
  noticeRemainingBytes: number;
  noticeTime: Date;
  remainTimeText: string;
};

/**
 * The download queue's state. States of one class compare equal, so the
 * queue publishes a `DownloadSaveState` between two of one class.
 */
export abstract class DownloadState extends EquatableByClass {
  readonly files: FileEntity[];
  /** The stored files of this batch in order of arrival; one list per batch, shared by its states. */
  readonly downloadedFiles: FileEntity[];
  readonly onComplete: DownloadCallbacks['onComplete'];
  readonly onError: DownloadCallbacks['onError'];
  readonly onCancel: DownloadCallbacks['onCancel'];
  /** Bytes per millisecond at the last notice. */
  readonly speed: number;
  readonly remainingBytes: number;
  readonly noticeRemainingBytes: number;
  readonly noticeTime: Date;
  readonly remainTimeText: string;

  protected constructor(f: DownloadStateFields) {
    super();
    this.files = f.files;
    this.downloadedFiles = f.downloadedFiles;
    this.onComplete = f.onComplete ?? null;
    this.onError = f.onError ?? null;
    this.onCancel = f.onCancel ?? null;
    this.speed = f.speed;
    this.remainingBytes = f.remainingBytes;
    this.noticeRemainingBytes = f.noticeRemainingBytes;
    this.noticeTime = f.noticeTime;
    this.remainTimeText = f.remainTimeText;
  }

  /** The sum of the sizes of the batch's files; a file without a size counts 0. */
  get totalBytes(): number {
    return totalBytesOf(this.files);
  }

  /** The fields, for the copies of the subclasses. */
  copyFields(): DownloadStateFields {
    return {
      files: this.files,
      downloadedFiles: this.downloadedFiles,
      onComplete: this.onComplete,
      onError: this.onError,
      onCancel: this.onCancel,
      speed: this.speed,
      remainingBytes: this.remainingBytes,
      noticeRemainingBytes: this.noticeRemainingBytes,
      noticeTime: this.noticeTime,
      remainTimeText: this.remainTimeText,
    };
  }
}

export function totalBytesOf(files: readonly FileEntity[]): number {
  let total = 0;
  for (const f of files) total += typeof f.size === 'number' && Number.isFinite(f.size) ? f.size : 0;
  return total;
}

/** Idle. */
export class DownloadInitialState extends DownloadState {
  constructor() {
    super({
      files: [],
      downloadedFiles: [],
      onComplete: null,
      onError: null,
      onCancel: null,
      speed: 0,
      remainingBytes: 0,
      noticeRemainingBytes: 0,
      noticeTime: clock().now(),
      remainTimeText: '',
    });
  }
}

/** A batch has started. */
export class DownloadStartState extends DownloadState {
  constructor(
    files: FileEntity[],
    callbacks: DownloadCallbacks,
    total: number,
    downloadedFiles: FileEntity[] = [],
    now: Date = clock().now(),
  ) {
    super({
      files,
      downloadedFiles,
      onComplete: callbacks.onComplete,
      onError: callbacks.onError,
      onCancel: callbacks.onCancel,
      speed: 0,
      remainingBytes: total,
      noticeRemainingBytes: total,
      noticeTime: now,
      remainTimeText: '',
    });
  }
}

/** A chunk arrived. */
export class DownloadingState extends DownloadState {
  static fromOldState(old: DownloadState, remainingBytes: number): DownloadingState {
    return new DownloadingState({ ...old.copyFields(), remainingBytes });
  }
}

/** A file of the batch is stored. */
export class DownloadCompleteState extends DownloadState {
  static fromOldState(old: DownloadState, downloadedFiles: FileEntity[]): DownloadCompleteState {
    return new DownloadCompleteState({ ...old.copyFields(), downloadedFiles });
  }
}

/** The once-a-second notice: speed and remaining time. */
export class DownloadingNotifyState extends DownloadState {
  static fromOldState(
    old: DownloadState,
    noticeTime: Date,
    noticeRemainingBytes: number,
    remainTimeText: string,
    speed: number,
  ): DownloadingNotifyState {
    return new DownloadingNotifyState({ ...old.copyFields(), noticeTime, noticeRemainingBytes, remainTimeText, speed });
  }
}

/** A plain copy, published between two states of one class. */
export class DownloadSaveState extends DownloadState {
  static fromOldState(old: DownloadState): DownloadSaveState {
    return new DownloadSaveState(old.copyFields());
  }
}
