import type { FileEntity } from '@/entities/file_entity';
import { FileType } from '@/entities/file_type';
import { Memory } from '@/entities/memory_types';

/**
 * The listing of one store, split into the lists the browsing pages show. A
 * plain record: every published state reaches the pages.
 */
export abstract class MemoryState {
  constructor(
    /** The whole listing, in the order the listing gave it. */
    readonly allFiles: FileEntity[],
    readonly photos: FileEntity[],
    /** Front, rear and emergency recordings. */
    readonly videos: FileEntity[],
    readonly emergencyVideos: FileEntity[],
    /** Front recordings only (emergency ones are not among them). */
    readonly frontVideos: FileEntity[],
    readonly rearVideos: FileEntity[],
    /** The store these lists describe, or the one being listed. */
    readonly memory: Memory,
  ) {}
}

/** A listing under way (or none yet): its lists are empty until the next `NewMemoryState`. */
export class InitialMemoryState extends MemoryState {
  constructor(memory: Memory = Memory.cameraSdcard) {
    super([], [], [], [], [], [], memory);
  }
}

/** A finished listing of `memory`. */
export class NewMemoryState extends MemoryState {
  static fromFiles(files: FileEntity[], memory: Memory): NewMemoryState {
    const photos: FileEntity[] = [];
    const videos: FileEntity[] = [];
    const emergencyVideos: FileEntity[] = [];
    const frontVideos: FileEntity[] = [];
    const rearVideos: FileEntity[] = [];
    for (const f of files) {
      switch (f.fileType) {
        case FileType.photo:
          photos.push(f);
          break;
        case FileType.frontVideo:
          videos.push(f);
          frontVideos.push(f);
          break;
        case FileType.rearVideo:
          videos.push(f);
          rearVideos.push(f);
          break;
        case FileType.emergencyFront:
        case FileType.emergencyRear:
          videos.push(f);
          emergencyVideos.push(f);
          break;
        default:
          break;
      }
    }
    return new NewMemoryState(files, photos, videos, emergencyVideos, frontVideos, rearVideos, memory);
  }
}

/** Whether a store is the camera's SD card. */
export function isSdcardMemory(memory: Memory): boolean {
  return memory === Memory.cameraSdcard || memory === Memory.videosOnSdcard;
}
