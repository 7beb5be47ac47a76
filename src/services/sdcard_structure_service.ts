import { FileType } from '../entities/file_type';
import { assetReader } from '../platform/assets';

/** Path of the packaged structure document. */
export const SDCARD_STRUCTURE_ASSET = 'assets/data/sdcard_structure.json';

/** A structure document: folder names per kind of file, lower case. */
export type SdcardStructureDocument = Record<string, unknown>;

export const SdcardStructureKeys = {
  photo: 'photoFolderName',
  movie: 'movieFolderName',
  rear: 'rearFolderName',
  emergency: 'ermergencyFolderName',
} as const;

/**
 * Tells the kind of a camera file by the folder names in its path. The names
 * come from a small structure document loaded once per run. The sources are
 * tried in order until one gives a document; the packaged asset is the last
 * (and, until the camera link adds the outside endpoint and its cache file in
 * front of it, the only) one.
 */
export class SdcardStructureService {
  photoFolderName: string[] | null = null;
  movieFolderName: string[] | null = null;
  rearFolderName: string[] | null = null;
  ermergencyFolderName: string[] | null = null;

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
  protected documentSources(): Array<() => Promise<SdcardStructureDocument | null>> {
    return [() => this.getSdcardStructureInAsset()];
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
    if (!this.isMovieFile(path)) return FileType.photo;
    if (this.isEmergencyFile(path)) return this.isRearFile(path) ? FileType.emergencyRear : FileType.emergencyFront;
    return this.isRearFile(path) ? FileType.rearVideo : FileType.frontVideo;
  }

  private _names(list: 'photoFolderName' | 'movieFolderName' | 'rearFolderName' | 'ermergencyFolderName'): string[] {
    const names = this[list];
    if (names === null) throw new Error('The SD-card folder structure has not been loaded');
    return names;
  }
}

function matches(names: string[], path: string): boolean {
  const lower = path.toLowerCase();
  return names.some((name) => lower.includes(name));
}
