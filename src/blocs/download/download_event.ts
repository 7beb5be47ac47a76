import { exposeForTests } from '@/core/test_hooks';
import type { FileEntity } from '@/entities/file_entity';
import type { DownloadCallbacks } from './download_state';

export abstract class DownloadEvent {}

/** Downloads `files` into the phone; ignored while a batch runs. */
export class StartDownload extends DownloadEvent {
  readonly onComplete: DownloadCallbacks['onComplete'];
  readonly onError: DownloadCallbacks['onError'];
  readonly onCancel: DownloadCallbacks['onCancel'];

  constructor(
    readonly files: FileEntity[],
    callbacks: DownloadCallbacks = {},
  ) {
    super();
    this.onComplete = callbacks.onComplete ?? null;
    this.onError = callbacks.onError ?? null;
    this.onCancel = callbacks.onCancel ?? null;
  }
}

/** Stops the running batch and removes the copies it made; nothing while idle. */
export class CancelDownloadEvent extends DownloadEvent {}

/** One chunk of `bytes` arrived (the queue's own transfers). */
export class DownloadingEvent extends DownloadEvent {
  constructor(
    readonly bytes: number,
    /** The batch it belongs to. */
    readonly batch: number,
  ) {
    super();
  }
}

/** One file is stored (the queue's own transfers). */
export class DownloadCompleteEvent extends DownloadEvent {
  constructor(
    readonly file: FileEntity,
    readonly batch: number,
  ) {
    super();
  }
}

/** A transfer failed (the queue's own transfers). */
export class DownloadErrorEvent extends DownloadEvent {
  constructor(readonly batch: number) {
    super();
  }
}

/** The once-a-second notice (the queue's own timer). */
export class DownloadingNotifyEvent extends DownloadEvent {
  constructor(
    readonly speed: number,
    readonly remainingBytes: number,
    readonly remainTimeText: string,
    readonly noticeTime: Date,
    readonly batch: number,
  ) {
    super();
  }
}

exposeForTests({ StartDownload, CancelDownloadEvent });
