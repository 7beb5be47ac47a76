import type { FileEntity } from '../../entities/file_entity';
import { exposeForTests } from '../../core/test_hooks';
import { Bloc } from '../../core/bloc';
import { type RecordingTarget, recordingTargetOf, type RecordingTargetOptions } from './recording_target';
import { Cell, Section } from './section';
import { type ThumbnailsEvent, ThumbnailsLoading, ThumbnailsRefresh } from './thumbnails_event';
import {
  ThumbnailsInitial,
  ThumbnailsLoadedState,
  ThumbnailsLoadingState,
  ThumbnailsReloadingState,
  type ThumbnailsState,
} from './thumbnails_state';

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A start time's day as "dd/MM/yyyy". */
export function dayTitle(d: Date): string {
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${String(d.getFullYear()).padStart(4, '0')}`;
}

function startOf(file: FileEntity): Date | null {
  try {
    const d = file._getTimeStart();
    return d !== null && Number.isFinite(d.getTime()) ? d : null;
  } catch {
    return null;
  }
}

/** The start time from the name in the camera's time form ("yyyy/MM/dd HH:mm:ss"), or null. */
function startText(file: FileEntity): string | null {
  const d = startOf(file);
  if (d === null) return null;
  const year = String(d.getFullYear()).padStart(4, '0');
  return `${year}/${pad2(d.getMonth() + 1)}/${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** What a file is sorted by: the camera's `time` text, else (a camera that lists no time) the start time in its name. */
function sortKey(file: FileEntity): string | null {
  return typeof file.time === 'string' ? file.time : startText(file);
}

/**
 * Newest first by the camera's `time` text (compared as text), or for a file
 * without one by the start time in its name, in the same form; files with
 * neither come after every other file.
 */
export function sortComparison(a: FileEntity, b: FileEntity): number {
  const ta = sortKey(a);
  const tb = sortKey(b);
  if (ta === null) return tb === null ? 0 : 1;
  if (tb === null) return -1;
  return tb < ta ? -1 : tb > ta ? 1 : 0;
}

/**
 * Day sections from a sorted list: one per calendar day of the start time in
 * the name, in the order the days first occur. Files whose name gives no
 * start time form one last section titled "".
 */
export function sectionsOf(files: readonly FileEntity[]): Section[] {
  const byDay = new Map<string, Cell[]>();
  const undated: Cell[] = [];
  for (const f of files) {
    const start = startOf(f);
    if (start === null) {
      undated.push(Cell.of(f));
      continue;
    }
    const key = dayTitle(start);
    let cells = byDay.get(key);
    if (!cells) {
      cells = [];
      byDay.set(key, cells);
    }
    cells.push(Cell.of(f));
  }
  const sections = [...byDay].map(([title, cells]) => new Section(title, cells));
  if (undated.length > 0) sections.push(new Section('', undated));
  return sections;
}

/**
 * Turns a list of recordings into day sections of thumbnail cells, newest
 * first, for the thumbnails page.
 */
export class ThumbnailsBloc extends Bloc<ThumbnailsEvent, ThumbnailsState> {
  constructor() {
    super(new ThumbnailsInitial());
    this.on(ThumbnailsLoading, (e, emit) => {
      emit(new ThumbnailsLoadingState());
      e.files.sort(sortComparison);
      emit(new ThumbnailsLoadedState(e.title, sectionsOf(e.files)));
    });
    this.on(ThumbnailsRefresh, (_e, emit) => {
      emit(new ThumbnailsReloadingState(this.state.title, this.state.sections));
    });
  }

  sortComparison(a: FileEntity, b: FileEntity): number {
    return sortComparison(a, b);
  }

  /**
   * What a tap on `file` of the grid opens, `photos` being the browsing
   * state's (the gallery shows them all); none when nothing opens.
   */
  targetOf(
    file: FileEntity,
    photos: readonly FileEntity[],
    options?: RecordingTargetOptions,
  ): Promise<RecordingTarget | null> {
    return recordingTargetOf(file, photos, options);
  }
}

exposeForTests({ ThumbnailsBloc });
