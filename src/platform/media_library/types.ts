/**
 * The phone's photo album: the app adds images and videos to one named album
 * and never reads, lists or deletes what is there.
 */
export interface MediaLibrary {
  /** Copies a local image into the album (created when missing). False when the platform refuses. */
  saveImage(path: string, album: string): Promise<boolean>;
  /** Copies a local video into the album (created when missing). False when the platform refuses. */
  saveVideo(path: string, album: string): Promise<boolean>;
}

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
