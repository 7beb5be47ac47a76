import { DvrMovieObject, startTimeOf } from '@/entities/dvr_file_object';
import type { FileEntity } from '@/entities/file_entity';
import { FileType, type FileTypeOf } from '@/entities/file_type';
import { Memory } from '@/entities/memory_types';
import { parseIsoDateTime } from '@/utils/date_time';
import { itemAt, lastItem } from '@/utils/item_at';
import { HttpService } from './http_service';
import { runStructure } from './run_structure';

/** The kind of recordings a search looks for. */
export enum SearchType {
  emergency = 'emergency',
  photos = 'photos',
  videos = 'videos',
}

/** One camera's answer: the recording that covers the moment and the one after it. */
export class SearchVideoResult {
  constructor(
    readonly currentFile: FileEntity | null,
    readonly nextFile: FileEntity | null,
    /** Whole seconds from `currentFile`'s start to the moment; -1 while no file covers it. */
    readonly offsetSeconds: number,
  ) {}
}

/** What a search found: the front camera's files as main, the rear camera's as paired. */
export class SearchResult {
  constructor(
    readonly searchTime: Date | null,
    readonly mainFile: FileEntity | null = null,
    readonly nextMainFile: FileEntity | null = null,
    readonly pairedFile: FileEntity | null = null,
    readonly nextPairedFile: FileEntity | null = null,
  ) {}

  static fromVideoResults(
    searchTime: Date | null,
    front: SearchVideoResult | null,
    rear: SearchVideoResult | null,
  ): SearchResult {
    return new SearchResult(
      searchTime,
      front?.currentFile ?? null,
      front?.nextFile ?? null,
      rear?.currentFile ?? null,
      rear?.nextFile ?? null,
    );
  }
}

/** Where the searches find the file list of the store being browsed. */
export interface MemoryFileListProvider {
  /** The browsing state's list itself (the searches sort it in place). */
  allFiles(): FileEntity[] | Promise<FileEntity[]>;
}

const NO_BROWSING_STATE: MemoryFileListProvider = {
  allFiles() {
    throw new Error('No file list to search: the browsing state is not available');
  },
};

let fileListProvider: MemoryFileListProvider = NO_BROWSING_STATE;

/** Installs the source of the browsing state's file list (null: none). */
export function setMemoryFileListProvider(provider: MemoryFileListProvider | null): void {
  fileListProvider = provider ?? NO_BROWSING_STATE;
}

export function memoryFileListProvider(): MemoryFileListProvider {
  return fileListProvider;
}

/**
 * Sorts `files` in place by the start time in their names, earliest first;
 * files without one come last, in their order. Never throws, whatever the
 * records hold.
 */
export function sortByStartTime(files: FileEntity[]): FileEntity[] {
  const starts = new Map<FileEntity, number | null>();
  for (const f of files) starts.set(f, f ? (startTimeOf(f)?.getTime() ?? null) : null);
  return files.sort((a, b) => {
    const sa = starts.get(a) ?? null;
    const sb = starts.get(b) ?? null;
    if (sa === null) return sb === null ? 0 : 1;
    if (sb === null) return -1;
    return sa - sb;
  });
}

/** The end of a recording: its `time` ("yyyy/MM/dd HH:mm:ss") as local time; null when it has none or it cannot be read. */
function endTimeOf(file: FileEntity): Date | null {
  if (typeof file.time !== 'string') return null;
  try {
    return parseIsoDateTime(file.time.replace(/ /g, 'T').replace(/\//g, '-'));
  } catch {
    return null;
  }
}

/** The front/rear key of a name: the sequence and extension of its last "_"-part ("001F", "MP4"). */
function pairKeyOf(name: unknown): { sequence: string; extension: string } | null {
  if (typeof name !== 'string') return null;
  const parts = name.split('_');
  if (parts.length < 2) return null;
  const last = lastItem(parts);
  const dot = last.indexOf('.');
  if (dot <= 0) return null;
  return { sequence: last.slice(0, dot), extension: last.slice(dot + 1) };
}

/**
 * Searches the file list of the store being browsed: the recording that
 * covers a moment, the other camera's partner of a video, the emergency
 * recordings at a moment. Every search sorts the browsing state's list in
 * place by start time first.
 */
export class SearchService {
  private readonly _inputMemory: Memory;
  private readonly _files: MemoryFileListProvider | null;
  private readonly _structure: FileTypeOf;
  private readonly _baseUrl: () => string;

  /**
   * `files` stands in for the browsing state (default: the installed
   * provider); `structure` types the files by folder and `baseUrl` gives the
   * camera's address (defaults: the run's structure service and camera link).
   */
  constructor(
    inputMemory: Memory,
    files?: MemoryFileListProvider,
    structure: FileTypeOf = runStructure,
    baseUrl: () => string = () => HttpService.service.baseUrl,
  ) {
    this._inputMemory = inputMemory;
    this._files = files ?? null;
    this._structure = structure;
    this._baseUrl = baseUrl;
  }

  /** The browsing state's list itself, sorted in place by start time. */
  async getListFile(): Promise<FileEntity[]> {
    const files = await (this._files ?? memoryFileListProvider()).allFiles();
    return sortByStartTime(files);
  }

  /**
   * The first recording, in start order, that covers `moment`, with the
   * other camera's recording of it that covers the moment too as
   * `pairedFile`; null when none covers it.
   */
  async searchVideosByTime(moment: Date): Promise<SearchResult | null> {
    const files = await this.getListFile();
    const main = files.find((f) => this.compareTime(f, moment));
    if (main === undefined) return null;
    const partners = files.filter((f) => f !== main && this.compareTime(f, moment));
    return new SearchResult(moment, main, null, this._nearestPartner(main, partners), null);
  }

  /** The other camera's recording of `video`: of the files that pair with it by name, the one that starts nearest to it. */
  async searchPairedVideo(video: FileEntity): Promise<FileEntity | null> {
    return this._nearestPartner(video, await this.getListFile());
  }

  /**
   * The emergency recordings of the front and of the rear camera that cover
   * `moment`, each with the one after it; null when the list is empty.
   * A recording without a start time in its name covers no time.
   */
  async searchEmergencyVideosByTime(moment: Date): Promise<SearchResult | null> {
    const files = await this.getListFile();
    if (files.length === 0) return null;
    const listOf = (type: FileType) =>
      files
        .filter((f) => f.fileType === type && f.isVideoFile(this._structure))
        .flatMap((f) => {
          const start = startTimeOf(f);
          if (start === null) return [];
          const movie = DvrMovieObject.fromFileEntity(f, this._baseUrl());
          movie.startTime = start;
          return [movie];
        });
    const front = await this.searchVideoFromListByTime(moment, listOf(FileType.emergencyFront));
    const rear = await this.searchVideoFromListByTime(moment, listOf(FileType.emergencyRear));
    return SearchResult.fromVideoResults(moment, front, rear);
  }

  /**
   * One camera's list (in start order): the last recording that starts at or
   * before `moment`, when it is still running then, and the one after it.
   * Null for an empty list or one that starts after the moment; a result
   * without a file when the last recording started had ended.
   */
  async searchVideoFromListByTime(moment: Date, list: DvrMovieObject[]): Promise<SearchVideoResult | null> {
    const at = moment.getTime();
    const startOf = (m: DvrMovieObject) => m.startTime?.getTime() ?? null;
    const first = list[0];
    if (first === undefined) return null;
    const firstStart = startOf(first);
    if (firstStart === null || firstStart > at) return null;
    let index = 0;
    while (index + 1 < list.length) {
      const next = startOf(itemAt(list, index + 1));
      if (next === null || next > at) break;
      index++;
    }
    const copy = new DvrMovieObject(itemAt(list, index));
    const start = copy.startTime;
    const end = copy.endTime;
    if (start === null || end === null || end.getTime() <= at) return new SearchVideoResult(null, null, -1);
    const following = list[index + 1];
    return new SearchVideoResult(
      this._recordOf(copy),
      following === undefined ? null : this._recordOf(new DvrMovieObject(following)),
      Math.floor(Math.abs(at - start.getTime()) / 1000),
    );
  }

  /**
   * `a` and `b` are a front/rear pair by name: the sequences of their last
   * "_"-parts are equal but for their last character ("001F", "001R"), and
   * their extensions are equal. The time stamp is not compared.
   */
  isPairVideo(a: FileEntity, b: FileEntity): boolean {
    const ka = pairKeyOf(a?.name);
    const kb = pairKeyOf(b?.name);
    if (ka === null || kb === null) return false;
    return (
      ka.sequence !== kb.sequence &&
      ka.sequence.slice(0, -1) === kb.sequence.slice(0, -1) &&
      ka.extension === kb.extension
    );
  }

  /** The recording runs at `moment`: start (from the name) ≤ moment < end (its `time`). */
  compareTime(file: FileEntity, moment: Date): boolean {
    const start = startTimeOf(file);
    const end = endTimeOf(file);
    if (start === null || end === null) return false;
    const at = moment.getTime();
    return start.getTime() <= at && at < end.getTime();
  }

  /** Of `files`, the one pairing with `file` whose start is nearest to its start (the first in order on a tie). */
  private _nearestPartner(file: FileEntity, files: readonly FileEntity[]): FileEntity | null {
    const start = startTimeOf(file)?.getTime() ?? null;
    let best: FileEntity | null = null;
    let bestDistance = Infinity;
    for (const candidate of files) {
      if (!this.isPairVideo(file, candidate)) continue;
      const s = startTimeOf(candidate)?.getTime() ?? null;
      const distance = start === null || s === null ? Number.MAX_VALUE : Math.abs(s - start);
      if (best === null || distance < bestDistance) {
        best = candidate;
        bestDistance = distance;
      }
    }
    return best;
  }

  /** The rebuilt record of a search's video; on the camera's SD card with its information text as `detail`. */
  private _recordOf(movie: DvrMovieObject): FileEntity {
    const record = movie.fileEntity;
    if (this._inputMemory === Memory.cameraSdcard) record.detail = movie.information;
    return record;
  }
}
