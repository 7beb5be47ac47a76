import { GalleryArguments, VideoPlayBackArguments } from '@/core/route';
import type { FileEntity } from '@/entities/file_entity';
import { FileType, type FileTypeOf } from '@/entities/file_type';
import { GalleryItem } from '@/entities/gallery_item';
import { InputSource, Memory } from '@/entities/memory_types';
import { HttpService } from '@/services/http_service';
import { runStructure } from '@/services/run_structure';
import { type MemoryFileListProvider, SearchResult, SearchService } from '@/services/search_service';

/** What a tap on a recording opens: the playback page, or the gallery. */
export type RecordingTarget =
  { kind: 'playback'; args: VideoPlayBackArguments } | { kind: 'gallery'; args: GalleryArguments };

export type RecordingTargetOptions = {
  /** Stands in for the browsing state's file list (default: the installed provider). */
  files?: MemoryFileListProvider;
  structure?: FileTypeOf;
  /** The camera's address (default: the camera link's). */
  baseUrl?: string;
};

/** The store a file is shown from: the phone's copies, or the camera's card. */
export function storeOf(file: FileEntity): Memory {
  return file.inputSource === InputSource.phone ? Memory.deviceStorage : Memory.cameraSdcard;
}

/**
 * Where the gallery of `store` shows a photo: its camera URL for the camera's
 * card, its file for the phone; none when there is nothing that may be opened
 * (a camera path that is refused, a copy without a file).
 */
export function galleryPathOf(photo: FileEntity, store: Memory, baseUrl: string): string | null {
  return store === Memory.cameraSdcard ? photo.cameraURL(baseUrl) : photo.fileLocalPath;
}

/** The gallery's item of a photo (its id as text, the path when it has none); none when it cannot be opened. */
export function galleryItemOf(photo: FileEntity, store: Memory, baseUrl: string): GalleryItem | null {
  const path = galleryPathOf(photo, store, baseUrl);
  if (path === null) return null;
  return new GalleryItem(photo.id !== null ? String(photo.id) : photo.filePath, path);
}

/** The gallery items of photos, in order, leaving out those that cannot be opened. */
export function galleryItemsOf(
  photos: readonly FileEntity[],
  store: Memory,
  baseUrl: string = HttpService.service.baseUrl,
): GalleryItem[] {
  return photos.flatMap((p) => galleryItemOf(p, store, baseUrl) ?? []);
}

/** The photo a gallery item shows: the first of `photos` whose gallery path is the item's. */
export function photoOfItem(
  item: GalleryItem,
  photos: readonly FileEntity[],
  store: Memory,
  baseUrl: string = HttpService.service.baseUrl,
): FileEntity | null {
  return photos.find((p) => galleryPathOf(p, store, baseUrl) === item.path) ?? null;
}

const openable = (file: FileEntity | null, baseUrl: string): FileEntity | null =>
  file !== null && file.accessableFileUrl(baseUrl) !== null ? file : null;

/**
 * A search's result without the files that cannot be opened (a camera path
 * that is refused); none when its main file is one of them.
 */
export function openableResult(
  found: SearchResult | null,
  baseUrl: string = HttpService.service.baseUrl,
): SearchResult | null {
  const main = openable(found?.mainFile ?? null, baseUrl);
  if (found === null || main === null) return null;
  return new SearchResult(
    found.searchTime,
    main,
    openable(found.nextMainFile, baseUrl),
    openable(found.pairedFile, baseUrl),
    openable(found.nextPairedFile, baseUrl),
  );
}

/**
 * What a tap on `file` of the thumbnails grid opens. A front or rear video:
 * the player on it, with the other camera's recording of it. An emergency
 * recording: the player on the emergency recordings of its moment (on the
 * rear list for a rear one), when a front one covers it. Anything else: the
 * gallery on `photos` (the browsing state's), at that photo. A file that
 * cannot be opened (a camera path that is refused) opens nothing, and a
 * partner that cannot is left out.
 */
export async function recordingTargetOf(
  file: FileEntity,
  photos: readonly FileEntity[],
  options: RecordingTargetOptions = {},
): Promise<RecordingTarget | null> {
  const baseUrl = options.baseUrl ?? HttpService.service.baseUrl;
  const structure = options.structure ?? runStructure;
  const store = storeOf(file);
  const search = new SearchService(store, options.files, structure, () => baseUrl);
  const type = file.fileType;
  if (openable(file, baseUrl) === null) return null;

  if (type === FileType.emergencyFront || type === FileType.emergencyRear) {
    const start = file._getTimeStart();
    if (start === null) return null;
    const result = openableResult(await search.searchEmergencyVideosByTime(start), baseUrl);
    if (result === null || !result.mainFile!.isVideoFile(structure)) return null;
    return { kind: 'playback', args: new VideoPlayBackArguments(result, type !== FileType.emergencyRear) };
  }

  if (type === FileType.frontVideo || type === FileType.rearVideo) {
    const partner = openable(await search.searchPairedVideo(file), baseUrl);
    const result = new SearchResult(file._getTimeStart(), file, null, partner, null);
    // the player starts on the tapped video, whichever camera took it
    return { kind: 'playback', args: new VideoPlayBackArguments(result, true) };
  }

  const items: GalleryItem[] = [];
  let index = 0;
  const mine = galleryPathOf(file, store, baseUrl);
  for (const photo of photos) {
    const item = galleryItemOf(photo, store, baseUrl);
    if (item === null) continue;
    if (item.path === mine) index = items.length;
    items.push(item);
  }
  const args = new GalleryArguments(items, store);
  args.initialIndex = index;
  return { kind: 'gallery', args };
}
