import { FileEntity } from '@/entities/file_entity';
import { FileType } from '@/entities/file_type';
import { pause } from '@/utils/event_loop';
import { StreamController } from '@/utils/event_stream';
import type { TransferEvent, TransferStream } from './download_stream';

/** Where a download's events go: the byte counts of the file itself. */
export type Progress = (bytes: number) => void;

/**
 * One download of a camera file (one camera path and kind), shared by every
 * request for it while it runs: a request that comes meanwhile gets the
 * counts so far (as one count), the counts after, and the same outcome. The
 * download stops when every request has cancelled, and a cancel settles once
 * it has cleaned up.
 */
class Flight {
  private readonly _joiners = new Set<{ events: StreamController<TransferEvent>; file: FileEntity }>();
  private readonly _stop = new AbortController();
  private _counted = 0;
  private _run: Promise<void> = Promise.resolve();

  /** `after`: a download of the same file that is still cleaning up; this one starts once it has. */
  constructor(
    private readonly _key: string,
    work: (signal: AbortSignal, progress: Progress) => Promise<FileEntity>,
    after: Promise<void>,
  ) {
    flights.set(_key, this);
    this._run = after
      // the work starts in a task of its own: what asked for the file (a dialog, a page) is drawn first
      .then(pause)
      .then(() =>
        work(this._stop.signal, (n) => {
          this._counted += n;
          for (const j of this._joiners) j.events.add(n);
        }),
      )
      .then(
        (record) =>
          this._end((j, first) => {
            j.events.add(deliver(j.file, record, first));
            j.events.close();
          }),
        (error: unknown) => this._end((j) => j.events.fail(error)),
      );
  }

  /** Whether every request has cancelled (the download is stopping: a new request starts another). */
  get stopping(): boolean {
    return this._stop.signal.aborted;
  }

  /** Settles when the download has ended and cleaned up. */
  get settled(): Promise<void> {
    return this._run;
  }

  join(file: FileEntity): TransferStream {
    const events = new StreamController<TransferEvent>();
    const joiner = { events, file };
    this._joiners.add(joiner);
    if (this._counted > 0) events.add(this._counted);
    events.onCancel = async () => {
      this._joiners.delete(joiner);
      if (this._joiners.size > 0) return;
      this._stop.abort();
      await this._run;
    };
    return events.stream;
  }

  private _end(
    settle: (j: { events: StreamController<TransferEvent>; file: FileEntity }, first: boolean) => void,
  ): void {
    if (flights.get(this._key) === this) flights.delete(this._key);
    let first = true;
    for (const j of this._joiners) {
      if (j.events.isCancelled) continue;
      settle(j, first);
      first = false;
    }
    this._joiners.clear();
  }
}

const flights = new Map<string, Flight>();

/** The record a request gets: firmware on the caller's own record; the first request the stored record, others a copy. */
function deliver(asked: FileEntity, record: FileEntity, first: boolean): FileEntity {
  if (asked.fileType === FileType.firmware) {
    asked.fileLocalPath = record.fileLocalPath;
    return asked;
  }
  return first ? record : Object.assign(Object.create(FileEntity.prototype) as FileEntity, record);
}

/** A request for a camera file: it joins the download of that file under way, or starts one. */
export function shared(
  file: FileEntity,
  work: (signal: AbortSignal, progress: Progress) => Promise<FileEntity>,
): TransferStream {
  const key = `${file.fileType ?? ''}|${file.filePath}`;
  const running = flights.get(key);
  const flight = running && !running.stopping ? running : new Flight(key, work, running?.settled ?? Promise.resolve());
  return flight.join(file);
}
