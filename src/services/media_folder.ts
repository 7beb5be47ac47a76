import { rootPath } from '@/constants/constant';
import { extensionOf } from '@/entities/file_entity';
import { FileType } from '@/entities/file_type';
import { fileSystem } from '@/platform/file_system';
import { mediaLibrary, MediaLibraryPlatformError } from '@/platform/media_library';
import { secureRandom } from '@/platform/random';
import { baseName } from '@/utils/base_name';
import { reportError } from '@/utils/crash_report';
import { debugLog } from '@/utils/debug_log';

/** The phone album every downloaded photo and video is copied into. */
export const ALBUM_NAME = 'LUMZOR DVR';

/** The folder below the media root that holds each kind of file. */
export const MEDIA_FOLDERS: Readonly<Record<FileType, string>> = {
  [FileType.frontVideo]: 'videos/front',
  [FileType.rearVideo]: 'videos/rear',
  [FileType.emergencyFront]: 'videos/emergency/front',
  [FileType.emergencyRear]: 'videos/emergency/rear',
  [FileType.video]: 'videos',
  [FileType.photo]: 'photos',
  [FileType.thumbnail]: 'thumbnail',
  [FileType.firmware]: 'firmware',
};

/** The folder below the media root that holds the files of transfers under way (and nothing else). */
export const TEMP_FOLDER = '.transfers';

/** The longest file name (in UTF-8 bytes) the phones' file systems take. */
export const MAX_NAME_BYTES = 255;

/** The app's root folder is not known yet (or the platform has none): nothing may be written or deleted. */
export class MediaRootMissingError extends Error {
  constructor() {
    super('There is no media folder: the app has no root folder');
    this.name = 'MediaRootMissingError';
  }
}

/** A name or path that cannot become a file below the media root. */
export class UnsafeFileNameError extends Error {
  constructor(readonly text: string) {
    super(`Not a usable file name: ${JSON.stringify(text)}`);
    this.name = 'UnsafeFileNameError';
  }
}

/** The media root, or an error when there is none. */
export function mediaRoot(): string {
  const root = rootPath();
  if (root === '') throw new MediaRootMissingError();
  return root;
}

/**
 * The base name a camera file is stored under: the last part of the name
 * after any "/" or "\" (a camera name is never a path of ours), control
 * characters replaced by "_". A name holding a NUL is read up to it, as the
 * camera's firmware writes its names, and is refused unless that part ends
 * in an extension (what follows a NUL never decides where a file goes). A
 * name that leaves nothing, "." or ".." is refused.
 */
export function safeBaseName(name: string): string {
  const nul = name.indexOf('\u0000');
  const own = nul < 0 ? name : name.slice(0, nul);
  const last = baseName(own);
  if (nul >= 0 && extensionOf(last) === '') throw new UnsafeFileNameError(name);
  const base = last.replace(/[\u0000-\u001f\u007f]/g, '_');
  if (base.trim() === '' || base === '.' || base === '..') throw new UnsafeFileNameError(name);
  return base;
}

const utf8 = new TextEncoder();
const byteLength = (text: string) => utf8.encode(text).length;

/**
 * The name shortened to at most `MAX_NAME_BYTES` UTF-8 bytes: the part before
 * its extension loses characters from its end, the extension stays (a name
 * that fits is unchanged).
 */
export function fitName(name: string, maxBytes = MAX_NAME_BYTES): string {
  if (byteLength(name) <= maxBytes) return name;
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 && byteLength(name.slice(dot)) <= 32 ? name.slice(dot) : '';
  const stem = Array.from(ext ? name.slice(0, dot) : name);
  const room = maxBytes - byteLength(ext);
  let bytes = 0;
  let keep = 0;
  for (const ch of stem) {
    const more = byteLength(ch);
    if (bytes + more > room) break;
    bytes += more;
    keep++;
  }
  return stem.slice(0, keep).join('') + ext;
}

/** The folder (absolute) of the files of transfers under way, created when needed. */
export async function tempFolder(): Promise<string> {
  const folder = `${mediaRoot()}/${TEMP_FOLDER}`;
  if (!(await fileSystem.isDirectory(folder))) await fileSystem.makeDirectory(folder);
  return folder;
}

/** A short random id of our own (12 characters of 0-9 and a-z). */
export function randomId(): string {
  return Array.from(secureRandom.bytes(12), (b) => '0123456789abcdefghijklmnopqrstuvwxyz'[b % 36]).join('');
}

/** A fresh path in the temporary folder (the folder is created, the file is not). */
export async function newTempPath(): Promise<string> {
  return `${await tempFolder()}/${randomId()}`;
}

/** Removes what transfers of an earlier run left in the temporary folder (at start-up: none runs yet). */
export async function clearTempFolder(): Promise<void> {
  const root = rootPath();
  if (root === '') return;
  await fileSystem.delete(`${root}/${TEMP_FOLDER}`);
}

/** The folder (absolute) a file of this kind is stored in; the media root itself for none. */
export function folderOf(type: FileType | null): string {
  const root = mediaRoot();
  return type === null ? root : `${root}/${MEDIA_FOLDERS[type]}`;
}

/**
 * The absolute local path a camera file is stored at, creating its folder
 * (with every missing parent) when needed. Failures are reported, then raised.
 */
export async function generateFileLocalPath(file: { name: string; fileType: FileType | null }): Promise<string> {
  try {
    const folder = folderOf(file.fileType);
    const name = fitName(safeBaseName(file.name));
    if (!(await fileSystem.isDirectory(folder))) await fileSystem.makeDirectory(folder);
    return `${folder}/${name}`;
  } catch (e) {
    await reportError(e);
    throw e;
  }
}

/** A path below the media root in its stored form: the part after the media root, beginning with "/". */
export function relativeToMediaRoot(path: string): string {
  const root = mediaRoot();
  if (!path.startsWith(`${root}/`)) throw new UnsafeFileNameError(path);
  return path.slice(root.length);
}

/**
 * The absolute path of a stored local path (absolute under the media root, or
 * relative to it), or an error when it would leave the media root or name
 * the media root itself.
 */
export function resolveUnderMediaRoot(path: string): string {
  const root = mediaRoot();
  const rest = path.startsWith(`${root}/`) ? path.slice(root.length) : path;
  if (!rest.startsWith('/') || rest.includes('\\')) throw new UnsafeFileNameError(path);
  const parts = rest.slice(1).split('/');
  if (parts.some((p) => p === '' || p === '.' || p === '..')) throw new UnsafeFileNameError(path);
  return `${root}${rest}`;
}

/**
 * Copies a finished download into the phone's album by its kind: photos as
 * images, the video kinds as videos, thumbnails and firmware not at all.
 * The platform refusing the copy is logged and does not fail; any other
 * failure of the album is raised. Gives the file's path either way.
 */
export async function saveToGallery(path: string, type: FileType): Promise<string> {
  await copyToAlbum(path, type);
  return path;
}

/**
 * As `saveToGallery`, giving the id of the copy made (null when none was
 * made: a thumbnail, firmware, or the platform refusing), so that a download
 * that does not complete can take its copy back.
 */
export async function copyToAlbum(path: string, type: FileType): Promise<string | null> {
  if (type === FileType.thumbnail || type === FileType.firmware) return null;
  try {
    return await mediaLibrary.addCopy(type === FileType.photo ? 'image' : 'video', path, ALBUM_NAME);
  } catch (e) {
    if (!(e instanceof MediaLibraryPlatformError)) throw e;
    debugLog(`The album refused ${path}: ${e.message}`);
    return null;
  }
}

/** Takes back an album copy of a download that did not complete; a failure is reported, never raised. */
export async function removeAlbumCopy(id: string): Promise<void> {
  try {
    await mediaLibrary.removeCopy(id);
  } catch (e) {
    await reportError(e);
  }
}
