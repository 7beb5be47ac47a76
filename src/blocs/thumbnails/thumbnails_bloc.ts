import { Bloc } from '@/core/bloc';
import { exposeForTests } from '@/core/test_hooks';
import type { FileEntity } from '@/entities/file_entity';
import { TimeSlicer } from '@/utils/time_slice';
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

/** A day (month from 0) as "dd/MM/yyyy". */
function titleOf(year: number, month: number, date: number): string {
  return `${pad2(date)}/${pad2(month + 1)}/${String(year).padStart(4, '0')}`;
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
  return compareKeys(sortKey(a), sortKey(b));
}

function compareKeys(ta: string | null, tb: string | null): number {
  if (ta === null) return tb === null ? 0 : 1;
  if (tb === null) return -1;
  return tb < ta ? -1 : tb > ta ? 1 : 0;
}

/**
 * Sorts `files` in place as `sortComparison` does, each file's key read once
 * beforehand, a slice at a time (the event loop gets its turn between slices).
 */
export async function sortInSlices(files: FileEntity[], slicer: TimeSlicer = new TimeSlicer()): Promise<void> {
  const keys = new Map<FileEntity, string | null>();
  for (const f of files) {
    keys.set(f, sortKey(f));
    const turn = slicer.tick();
    if (turn) await turn;
  }
  files.sort((a, b) => compareKeys(keys.get(a) ?? null, keys.get(b) ?? null));
  const turn = slicer.yieldIfDue();
  if (turn) await turn;
}

/**
 * Day sections from a sorted list: one per calendar day of the start time in
 * the name, in the order the days first occur. Files whose name gives no
 * start time form one last section titled "".
 */
export function sectionsOf(files: readonly FileEntity[]): Section[] {
  const grouping = new DayGrouping();
  for (const f of files) grouping.add(f);
  return grouping.sections();
}

/** `sectionsOf`, a slice at a time (the event loop gets its turn between slices). */
export async function sectionsInSlices(
  files: readonly FileEntity[],
  slicer: TimeSlicer = new TimeSlicer(),
): Promise<Section[]> {
  const grouping = new DayGrouping();
  for (const f of files) {
    grouping.add(f);
    const turn = slicer.tick();
    if (turn) await turn;
  }
  return grouping.sections();
}

class DayGrouping {
  private readonly _byDay = new Map<string, Cell[]>();
  private readonly _undated: Cell[] = [];
  /** The day of the file added last and its cells (a sorted list brings a day's files one after another). */
  private _year = Number.NaN;
  private _month = Number.NaN;
  private _date = Number.NaN;
  private _cells: Cell[] | null = null;

  add(f: FileEntity): void {
    const start = startOf(f);
    if (start === null) {
      this._undated.push(Cell.of(f));
      return;
    }
    const year = start.getFullYear();
    const month = start.getMonth();
    const date = start.getDate();
    if (this._cells === null || year !== this._year || month !== this._month || date !== this._date) {
      const key = titleOf(year, month, date);
      let cells = this._byDay.get(key);
      if (!cells) {
        cells = [];
        this._byDay.set(key, cells);
      }
      this._cells = cells;
      this._year = year;
      this._month = month;
      this._date = date;
    }
    this._cells.push(Cell.of(f));
  }

  sections(): Section[] {
    const sections = [...this._byDay].map(([title, cells]) => new Section(title, cells));
    if (this._undated.length > 0) sections.push(new Section('', this._undated));
    return sections;
  }
}

/**
 * Turns a list of recordings into day sections of thumbnail cells, newest
 * first, for the thumbnails page.
 */
export class ThumbnailsBloc extends Bloc<ThumbnailsEvent, ThumbnailsState> {
  constructor() {
    super(new ThumbnailsInitial());
    this.on(ThumbnailsLoading, async (e, emit) => {
      emit(new ThumbnailsLoadingState());
      // a long list is sorted and grouped a slice at a time, so the screen keeps drawing meanwhile
      const slicer = new TimeSlicer();
      await sortInSlices(e.files, slicer);
      const sections = await sectionsInSlices(e.files, slicer);
      emit(new ThumbnailsLoadedState(e.title, sections));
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
