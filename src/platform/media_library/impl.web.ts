import type { MediaLibrary } from './types';

export type AlbumCopy = { kind: 'image' | 'video'; path: string; album: string };

/**
 * A browser has no photo album: the copies the app asks for are recorded
 * (the last hundred), so the flows that end in the album run the same way.
 */
const copies: AlbumCopy[] = [];

function record(copy: AlbumCopy): boolean {
  copies.push(copy);
  if (copies.length > 100) copies.shift();
  return true;
}

export const mediaLibrary: MediaLibrary = {
  async saveImage(path, album) {
    return record({ kind: 'image', path, album });
  },
  async saveVideo(path, album) {
    return record({ kind: 'video', path, album });
  },
};
