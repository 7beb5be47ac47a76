import { envValue, rootPath } from '@/constants/constant';
import { FileType } from '@/entities/file_type';
import { assetReader } from '@/platform/assets';
import { fileSystem } from '@/platform/file_system';
import type { HttpResponse } from '@/platform/http';
import { reportError } from '@/utils/crash_report';
import { decodeUtf8 } from '@/utils/parse_response';
import { HttpService } from './http_service';

/** Path of the packaged structure document. */
export const SDCARD_STRUCTURE_ASSET = 'assets/data/sdcard_structure.json';

/** Name of the cache of the endpoint's last accepted answer, in the media root. */
export const SDCARD_STRUCTURE_CACHE_FILE = 'sdcard_structure.txt';

/** The largest endpoint answer read: a structure document is a few hundred bytes. */
export const SDCARD_STRUCTURE_MAX_BYTES = 64 * 1024;

/** Seconds the endpoint's answer may take to arrive whole once its head is in. */
export const SDCARD_STRUCTURE_BODY_SECONDS = 5;

/** A structure document: folder names per kind of file, lower case. */
export type SdcardStructureDocument = Record<string, unknown>;

export const SdcardStructureKeys = {
  photo: 'photoFolderName',
  movie: 'movieFolderName',
  rear: 'rearFolderName',
  emergency: 'ermergencyFolderName',
} as const;

/**
 * The document of an endpoint answer or of its cache: element 0 of a JSON
 * array, which must be an object whose lists hold only texts. Anything else
 * (not JSON, not an array, empty, an element 0 that is no object, a name that
 * is no text) is malformed: null, so it is neither used nor cached.
 */
export function structureDocumentOf(text: string): SdcardStructureDocument | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length === 0) return null;
  const document: unknown = value[0];
  if (typeof document !== 'object' || document === null || Array.isArray(document)) return null;
  for (const key of Object.values(SdcardStructureKeys)) {
    const list = (document as SdcardStructureDocument)[key];
    if (Array.isArray(list) && list.some((name) => typeof name !== 'string')) return null;
  }
  return document as SdcardStructureDocument;
}

/**
 * Tells the kind of a camera file by the folder names in its path. The names
 * come from a small structure document loaded once per run, from the first
 * source that gives one: the structure endpoint (when "SDCARD_STRUCTURE_URL"
 * names it), the cache of its last accepted answer in the media root, the
 * packaged asset.
 */
export class SdcardStructureService {
  photoFolderName: string[] | null = null;
  movieFolderName: string[] | null = null;
  rearFolderName: string[] | null = null;
  ermergencyFolderName: string[] | null = null;

  private _cacheWrite: Promise<void> = Promise.resolve();

  /** Loads the document from the first source that yields one and fills the four lists. */
  async initSdcardStructure(): Promise<void> {
    let document: SdcardStructureDocument | null = null;
    for (const source of this.documentSources()) {
      document = await source();
      if (document !== null) break;
    }
    if (document === null) throw new Error('No SD-card structure document could be loaded');
    // Filled in this order; an element that is not a text fails the loading
    // at its key, and the lists after it stay unset.
    this.photoFolderName = this.getValues(SdcardStructureKeys.photo, document);
    this.movieFolderName = this.getValues(SdcardStructureKeys.movie, document);
    this.rearFolderName = this.getValues(SdcardStructureKeys.rear, document);
    this.ermergencyFolderName = this.getValues(SdcardStructureKeys.emergency, document);
  }

  /**
   * The sources of the document, best first. Each gives the document or null
   * (fall back to the next); the last one's failure fails the loading.
   */
  protected documentSources(): (() => Promise<SdcardStructureDocument | null>)[] {
    return [
      () => this.getSdcardStructureByApi(),
      () => this.readStructureFileLocal(),
      () => this.getSdcardStructureInAsset(),
    ];
  }

  /**
   * The document from the structure endpoint, or null: when no endpoint is
   * set, on any failure of the request (already reported by HttpService), on
   * a status other than 200, and for an answer that is late, too large, not
   * UTF-8 or malformed. An accepted answer's very text is written to the
   * cache file, without waiting for the write.
   */
  async getSdcardStructureByApi(): Promise<SdcardStructureDocument | null> {
    try {
      const address = envValue('SDCARD_STRUCTURE_URL');
      if (address === undefined || address.trim() === '') return null;
      const res = await HttpService.service.getSdcardStructure(address);
      if (res.status !== 200) {
        HttpService.service.discardBody(res);
        return null;
      }
      const text = await this.convertSdcardStructureAPI(res);
      const document = structureDocumentOf(text);
      if (document === null) return null;
      this._cacheWrite = this.writeStructureFileLocal(text).catch((e: unknown) => reportError(e));
      return document;
    } catch {
      return null;
    }
  }

  /**
   * The endpoint answer's whole body as text, read within
   * SDCARD_STRUCTURE_BODY_SECONDS and SDCARD_STRUCTURE_MAX_BYTES; a late,
   * broken-off or too large body, or one that is not UTF-8, fails.
   */
  async convertSdcardStructureAPI(res: HttpResponse): Promise<string> {
    const chunks = await HttpService.service.readCommandBody(res, {
      seconds: SDCARD_STRUCTURE_BODY_SECONDS,
      maxBytes: SDCARD_STRUCTURE_MAX_BYTES,
    });
    return decodeUtf8(chunks, SDCARD_STRUCTURE_MAX_BYTES);
  }

  /** The cache file's path; null while there is no media root. */
  structureFilePath(): string | null {
    const root = rootPath();
    return root === '' ? null : `${root}/${SDCARD_STRUCTURE_CACHE_FILE}`;
  }

  /** The document of the cache file, or null (no media root, no file, unreadable or malformed). */
  async readStructureFileLocal(): Promise<SdcardStructureDocument | null> {
    try {
      const path = this.structureFilePath();
      if (path === null) return null;
      return structureDocumentOf(await fileSystem.readText(path));
    } catch {
      return null;
    }
  }

  /**
   * Replaces the cache file with `text`, creating the media root when it is
   * missing. The file appears whole or not at all. Without a media root
   * nothing is written.
   */
  async writeStructureFileLocal(text: string): Promise<void> {
    const path = this.structureFilePath();
    if (path === null) return;
    await fileSystem.makeDirectory(rootPath());
    const writer = await fileSystem.openWrite(path);
    try {
      await writer.write(new TextEncoder().encode(text));
      await writer.close();
    } catch (e) {
      await writer.abort().catch(() => undefined);
      throw e;
    }
  }

  /** Settles when the cache write started by the last accepted endpoint answer has ended (tests). */
  cacheWritten(): Promise<void> {
    return this._cacheWrite;
  }

  /** The packaged document, decoded. Fails when it is missing or not a JSON object. */
  async getSdcardStructureInAsset(): Promise<SdcardStructureDocument> {
    const value: unknown = JSON.parse(await assetReader.readText(SDCARD_STRUCTURE_ASSET));
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError(`${SDCARD_STRUCTURE_ASSET} must hold a JSON object`);
    }
    return value as SdcardStructureDocument;
  }

  /** The names under `key`: empty when the key is missing or not a list; every element must be a text. */
  getValues(key: string, document: SdcardStructureDocument): string[] {
    const list = document[key];
    if (!Array.isArray(list)) return [];
    return list.map((name, i) => {
      if (typeof name !== 'string') throw new TypeError(`"${key}"[${i}] of the SD-card structure must be a text`);
      return name;
    });
  }

  isPhotoFile(path: string): boolean {
    return matches(this._names('photoFolderName'), path);
  }

  isMovieFile(path: string): boolean {
    return matches(this._names('movieFolderName'), path);
  }

  isRearFile(path: string): boolean {
    return matches(this._names('rearFolderName'), path);
  }

  isEmergencyFile(path: string): boolean {
    return matches(this._names('ermergencyFolderName'), path);
  }

  /** The kind of a camera path ("A:\\MOVIE\\X.MP4"): a photo unless it lies in a movie folder. */
  defineTypeFile(path: string): FileType {
    // one lower-cased copy for the three looks (a card's listing types thousands of paths)
    const lower = path.toLowerCase();
    if (!includesAny(this._names('movieFolderName'), lower)) return FileType.photo;
    const rear = includesAny(this._names('rearFolderName'), lower);
    if (includesAny(this._names('ermergencyFolderName'), lower))
      return rear ? FileType.emergencyRear : FileType.emergencyFront;
    return rear ? FileType.rearVideo : FileType.frontVideo;
  }

  private _names(list: 'photoFolderName' | 'movieFolderName' | 'rearFolderName' | 'ermergencyFolderName'): string[] {
    const names = this[list];
    if (names === null) throw new Error('The SD-card folder structure has not been loaded');
    return names;
  }
}

function matches(names: string[], path: string): boolean {
  return includesAny(names, path.toLowerCase());
}

function includesAny(names: string[], lower: string): boolean {
  for (const name of names) if (lower.includes(name)) return true;
  return false;
}
