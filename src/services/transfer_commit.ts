import type { SqlRow } from '@/database/database';
import { DatabaseProvider } from '@/database/provider';
import type { FileEntity } from '@/entities/file_entity';
import type { FileType } from '@/entities/file_type';
import { fileSystem } from '@/platform/file_system';
import { FileRepository } from '@/repositories/file_repository';
import { LocationRepository } from '@/repositories/location_repository';
import { baseName } from '@/utils/base_name';
import { reportError } from '@/utils/crash_report';
import { clearTempFolder, copyToAlbum, newTempPath, removeAlbumCopy } from './media_folder';

/**
 * Where the GPS points of a transfer under way are kept in `location`: a
 * name of this form is never a camera file's (those hold no "/"), so no
 * track shows them until the transfer completes.
 */
export const STAGED_TRACK_PREFIX = '/transfer/';

/** A camera file received whole into the temporary folder, not yet in its place. */
export type ReceivedFile = {
  /** The complete file, in the temporary folder. */
  temp: string;
  /** The name its GPS points are stored under meanwhile (a video), or null. */
  track: string | null;
  bytes: number;
};

/** The track (the `pathName` of its GPS points) of a video stored at this local path: its file name. */
export function trackNameOf(localPath: string): string {
  return baseName(localPath);
}

/** Drops a received file that will not be kept: its temporary file and its points. Never fails. */
export async function discardReceived(received: ReceivedFile): Promise<void> {
  await fileSystem.delete(received.temp).catch(reportError);
  if (received.track) {
    await new LocationRepository(DatabaseProvider.dbProvider).deleteByPathName(received.track).catch(reportError);
  }
}

export type CommitPlan = {
  /** Received files and the paths they take (an older file there is replaced). */
  files: { temp: string; target: string }[];
  /** Rows stored as the one row of their camera path and kind (in the order given). */
  rows?: FileEntity[];
  /** Received points (`staged`) that become the whole track `name`. */
  track?: { staged: string; name: string } | null;
  /** The file to copy into the album, last. */
  album?: { path: string; type: FileType } | null;
  /** A stop that comes before the commit completes undoes it. */
  signal?: AbortSignal;
};

class Stopped extends Error {
  constructor() {
    super('The transfer was cancelled');
    this.name = 'AbortError';
  }
}

/**
 * Puts received files in their place, all or nothing: the files replace
 * their targets, the rows and the track are written in one transaction, and
 * the album copy is made last. A failure of any step, or a stop before the
 * end, undoes the steps done (the old files, rows and points come back; an
 * album copy made is taken back) and removes what was received; the error is
 * then raised. The whole of it runs even when stopped midway, so the store
 * is never left between two states.
 */
export async function commitTransfer(plan: CommitPlan): Promise<void> {
  const files = new FileRepository(DatabaseProvider.dbProvider);
  const points = new LocationRepository(DatabaseProvider.dbProvider);
  const moved: { target: string; backup: string | null }[] = [];
  let rowsBefore: { file: FileEntity; rows: SqlRow[] }[] | null = null;
  const oldTrack = plan.track ? `${plan.track.staged}/old` : null;
  let albumCopy: string | null = null;
  const checkStop = () => {
    if (plan.signal?.aborted) throw new Stopped();
  };
  try {
    checkStop();
    for (const f of plan.files) {
      let backup: string | null = null;
      if (await fileSystem.exists(f.target)) {
        backup = await newTempPath();
        await fileSystem.move(f.target, backup);
      }
      moved.push({ target: f.target, backup });
      await fileSystem.move(f.temp, f.target);
    }
    const db = await DatabaseProvider.dbProvider.database;
    rowsBefore = await db.transaction(async (tx) => {
      const before: { file: FileEntity; rows: SqlRow[] }[] = [];
      for (const row of plan.rows ?? []) before.push({ file: row, rows: await files.replaceIn(tx, row) });
      if (plan.track && oldTrack) {
        await points.renamePathName(plan.track.name, oldTrack, tx);
        await points.renamePathName(plan.track.staged, plan.track.name, tx);
      }
      return before;
    });
    checkStop();
    if (plan.album) albumCopy = await copyToAlbum(plan.album.path, plan.album.type);
    checkStop();
  } catch (e) {
    await undo();
    throw e;
  }
  // done: what the commit replaced goes
  for (const m of moved) if (m.backup) await fileSystem.delete(m.backup).catch(reportError);
  if (oldTrack) await points.deleteByPathName(oldTrack).catch(reportError);

  async function undo(): Promise<void> {
    if (albumCopy) await removeAlbumCopy(albumCopy);
    if (rowsBefore) {
      const before = rowsBefore;
      try {
        const db = await DatabaseProvider.dbProvider.database;
        await db.transaction(async (tx) => {
          for (const b of before.slice().reverse()) await files.restoreIn(tx, b.file.filePath, b.file.fileType, b.rows);
          if (plan.track && oldTrack) {
            await points.deleteByPathName(plan.track.name, tx);
            await points.renamePathName(oldTrack, plan.track.name, tx);
          }
        });
      } catch (e) {
        await reportError(e);
      }
    }
    for (const m of moved.reverse()) {
      try {
        await fileSystem.delete(m.target);
        if (m.backup) await fileSystem.move(m.backup, m.target);
      } catch (e) {
        await reportError(e);
      }
    }
    for (const f of plan.files) await fileSystem.delete(f.temp).catch(reportError);
    if (plan.track) await points.deleteByPathName(plan.track.staged).catch(reportError);
  }
}

let leftoversCleared: Promise<void> = Promise.resolve();

/**
 * At start-up: removes what transfers of an earlier run (an app killed
 * midway) left: the temporary folder's files and the points kept under
 * transfers' own names. It runs beside the first pages; every transfer waits
 * for it (`transferLeftoversCleared`) before it writes anything. Failures are
 * reported, never raised.
 */
export function clearTransferLeftovers(): Promise<void> {
  leftoversCleared = (async () => {
    try {
      await clearTempFolder();
      await new LocationRepository(DatabaseProvider.dbProvider).deleteByPrefix(STAGED_TRACK_PREFIX);
    } catch (e) {
      await reportError(e);
    }
  })();
  return leftoversCleared;
}

/** Settles once the start-up clearing of an earlier run's leftovers is done (at once when none was started). */
export function transferLeftoversCleared(): Promise<void> {
  return leftoversCleared;
}
