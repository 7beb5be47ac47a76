import { Album, Asset, requestPermissionsAsync } from 'expo-media-library';
import { MediaLibraryPlatformError, type MediaLibrary } from './types';

/** Errors of the native module carry a code of their own; they are the platform's refusals. */
function asPlatformError(e: unknown): unknown {
  if (e !== null && typeof e === 'object' && typeof (e as { code?: unknown }).code === 'string') {
    return new MediaLibraryPlatformError(
      (e as { message?: string }).message ?? String(e),
      (e as { code: string }).code,
    );
  }
  return e;
}

/** Copies the file into the album (made with its first copy); the copy's id, or null without permission. */
async function add(path: string, albumName: string): Promise<string | null> {
  try {
    const permission = await requestPermissionsAsync(false, ['photo', 'video']);
    if (!permission.granted) return null;
    const album = await Album.get(albumName);
    const asset = album ? await Asset.create(path, album) : await Asset.create(path);
    // Moved, not copied: Android would copy the first asset into the new album
    // and leave it in its default folder too (iOS only references it).
    if (!album) await Album.create(albumName, [asset], true);
    return asset.id;
  } catch (e) {
    throw asPlatformError(e);
  }
}

/** The phone's album through expo-media-library (the album is made with the first copy). */
export const mediaLibrary: MediaLibrary = {
  saveImage: async (path, album) => (await add(path, album)) !== null,
  saveVideo: async (path, album) => (await add(path, album)) !== null,
  addCopy: (_kind, path, album) => add(path, album),
  async removeCopy(id) {
    try {
      await new Asset(id).delete();
    } catch (e) {
      throw asPlatformError(e);
    }
  },
  recordedCopies: () => null,
};
