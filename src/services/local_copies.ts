import { DatabaseProvider } from '@/database/provider';
import type { FileEntity } from '@/entities/file_entity';
import { fileSystem } from '@/platform/file_system';
import { FileRepository } from '@/repositories/file_repository';
import { relativeToMediaRoot, resolveUnderMediaRoot } from './media_folder';

/** The local files of a record (its file, its thumbnail), each below the media root. */
export function localTargets(file: FileEntity): string[] {
  return [file.fileLocalPath, file.thumbnailPath]
    .filter((p): p is string => p !== null && p !== '')
    .map(resolveUnderMediaRoot);
}

/**
 * Removes the files of a deleted record of camera path `filePath` that no
 * record of another camera file names (compared case-blind: on the phone's
 * storage such names are one file, which copies stored before paths were
 * held case-blind may share).
 */
export async function removeOwnFiles(paths: string[], filePath: string): Promise<void> {
  const repo = new FileRepository(DatabaseProvider.dbProvider);
  const own: string[] = [];
  for (const p of paths) {
    const others = (await repo.cameraPathsAt(relativeToMediaRoot(p))).filter((o) => o !== filePath);
    if (others.length === 0) own.push(p);
  }
  await removeFiles(own);
}

async function removeFiles(paths: string[]): Promise<void> {
  for (const p of paths) {
    if ((await fileSystem.exists(p)) && !(await fileSystem.isDirectory(p))) await fileSystem.delete(p);
  }
}
