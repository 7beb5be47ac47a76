/**
 * The phone's photo album: the app adds images and videos to one named album.
 * It never reads or lists what is there; it removes only a copy it has just
 * made, when the download that made it does not complete.
 */
export interface MediaLibrary {
  /** Copies a local image into the album (created when missing). False when the platform refuses. */
  saveImage(path: string, album: string): Promise<boolean>;
  /** Copies a local video into the album (created when missing). False when the platform refuses. */
  saveVideo(path: string, album: string): Promise<boolean>;
  /**
   * Copies a local image or video into the album (created when missing) and
   * gives the id of the copy, or null when the platform refuses.
   */
  addCopy(kind: 'image' | 'video', path: string, album: string): Promise<string | null>;
  /** Removes a copy `addCopy` made; a copy that is already gone is no error. */
  removeCopy(id: string): Promise<void>;
  /** The copies the app has in the album, where the platform keeps its own list (the browser's stand-in); null elsewhere. */
  recordedCopies(): AlbumCopy[] | null;
}

export type AlbumCopy = { kind: 'image' | 'video'; path: string; album: string };

/** The platform's own failure of an album copy (a refusal, not a fault of the app). */
export class MediaLibraryPlatformError extends Error {
  constructor(
    message: string,
    readonly code: string | null = null,
  ) {
    super(message);
    this.name = 'MediaLibraryPlatformError';
  }
}
