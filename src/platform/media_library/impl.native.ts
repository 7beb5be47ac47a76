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

async function save(path: string, albumName: string): Promise<boolean> {
  try {
    const permission = await requestPermissionsAsync(false, ['photo', 'video']);
    if (!permission.granted) return false;
    const album = await Album.get(albumName);
    if (album) await Asset.create(path, album);
    else await Album.create(albumName, [path], false);
    return true;
  } catch (e) {
    throw asPlatformError(e);
  }
}

/** The phone's album through expo-media-library (the album is made with the first copy). */
export const mediaLibrary: MediaLibrary = {
  saveImage: save,
  saveVideo: save,
};
