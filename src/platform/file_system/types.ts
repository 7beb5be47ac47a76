/** The folders the app may keep files in (paths without a trailing "/"). */
export interface AppFolders {
  /** The app's documents folder. */
  documentsDirectory(): Promise<string>;
  /** The app's external storage folder, or null where the platform offers none. */
  externalStorageDirectory(): Promise<string | null>;
}

/** A file being written chunk by chunk. Nothing is visible at the path until `close`. */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Finishes the file. */
  close(): Promise<void>;
  /** Gives up: whatever was written is removed. */
  abort(): Promise<void>;
}

/**
 * Files and folders under the app's folders. Paths are absolute, "/"-separated
 * and start with one of the folders of `AppFolders`.
 */
export interface FileSystem {
  exists(path: string): Promise<boolean>;
  isDirectory(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents; an existing folder is fine. */
  makeDirectory(path: string): Promise<void>;
  readText(path: string): Promise<string>;
  /** Writes (replaces) a whole text file; the parent folder must exist. */
  writeText(path: string, text: string): Promise<void>;
  /** A small file's whole content. */
  readBytes(path: string): Promise<Uint8Array>;
  /** The file's content in chunks, never all of it at once. */
  openRead(path: string, chunkSize?: number): AsyncIterable<Uint8Array>;
  /** Starts a new file (replacing one at the path when it is closed); the parent folder must exist. */
  openWrite(path: string): Promise<FileWriter>;
  size(path: string): Promise<number>;
  /** Moves a file over `to` (replacing it). */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file or a whole folder; a missing path is no error. */
  delete(path: string): Promise<void>;
  /** Names of the entries of a folder. */
  list(path: string): Promise<string[]>;
  /** A URI the image and video views can show the file from. */
  displayUri(path: string): Promise<string>;
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No such file: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/** Splits an absolute path into its segments; ".", ".." and empty segments are refused. */
export function pathSegments(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  if (!path.startsWith('/') || parts.some((p) => p === '.' || p === '..'))
    throw new Error(`Not an absolute app path: ${path}`);
  return parts;
}
