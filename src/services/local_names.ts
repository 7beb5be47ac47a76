import { DatabaseProvider } from '@/database/provider';
import type { FileType } from '@/entities/file_type';
import { fileSystem } from '@/platform/file_system';
import { caseBlindKey, FileRepository } from '@/repositories/file_repository';
import { reportError } from '@/utils/crash_report';
import { fitName, folderOf, relativeToMediaRoot, resolveUnderMediaRoot, safeBaseName } from './media_folder';

/** Local paths held by downloads under way (by `caseBlindKey`), with the camera file each is for. */
const claims = new Map<string, string>();

/** A local path a download holds until `release` (another camera file never gets it meanwhile). */
export type LocalPathClaim = { readonly path: string; release(): void };

const keyOf = (filePath: string, type: FileType | null) => `${type ?? ''}|${filePath}`;

/** "NAME~2.MP4" for "NAME.MP4" and 2. */
function numbered(name: string, n: number): string {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const ext = dot > 0 ? name.slice(dot) : '';
  return fitName(`${stem}~${n}${ext}`, 255);
}

/**
 * The local path a camera file of a kind is downloaded to, keeping camera
 * files apart: the path its stored copy already has, else its own name in
 * its kind's folder, unless a row of another camera file or another download
 * under way holds that path, or one that differs from it only by case (one
 * file on the phone's storage); then "NAME~2.EXT", "NAME~3.EXT" and so on. The
 * folder is created. The name is the camera's (`name` when given), made safe
 * and short enough for the file system.
 */
export async function claimLocalPath(
  file: { filePath: string; name: string; fileType: FileType | null },
  name: string = file.name,
): Promise<LocalPathClaim> {
  try {
    const key = keyOf(file.filePath, file.fileType);
    const folder = folderOf(file.fileType);
    if (!(await fileSystem.isDirectory(folder))) await fileSystem.makeDirectory(folder);
    const repo = new FileRepository(DatabaseProvider.dbProvider);
    // held case-blind: the phone's storage takes names that differ only by case for one file
    const claim = (path: string): LocalPathClaim => {
      const at = caseBlindKey(path);
      claims.set(at, key);
      return {
        path,
        release() {
          if (claims.get(at) === key) claims.delete(at);
        },
      };
    };
    const free = (path: string) => {
      const holder = claims.get(caseBlindKey(path));
      return holder === undefined || holder === key;
    };

    const othersAt = async (path: string) =>
      (await repo.cameraPathsAt(relativeToMediaRoot(path))).filter((p) => p !== file.filePath);

    for (const stored of await repo.downloadedCopies(file.filePath, file.fileType)) {
      let path: string;
      try {
        path = resolveUnderMediaRoot(stored.fileLocalPath as string);
      } catch {
        continue;
      }
      if (path.slice(0, path.lastIndexOf('/')) !== folder || !free(path)) continue;
      // a copy stored before paths were held case-blind may share its file with another camera file's
      if ((await othersAt(path)).length === 0 && free(path)) return claim(path);
    }
    const base = fitName(safeBaseName(name));
    for (let n = 1; ; n++) {
      const path = `${folder}/${n === 1 ? base : numbered(base, n)}`;
      if (!free(path)) continue;
      // looked at again: another claim may have come while the store answered
      if ((await othersAt(path)).length === 0 && free(path)) return claim(path);
    }
  } catch (e) {
    await reportError(e);
    throw e;
  }
}
