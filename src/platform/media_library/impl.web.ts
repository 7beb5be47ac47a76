import type { AlbumCopy, MediaLibrary } from './types';

/**
 * A browser has no photo album: the copies the app asks for are recorded
 * (the last hundred), so the flows that end in the album run the same way.
 */
const copies: (AlbumCopy & { id: string })[] = [];
let nextId = 1;

function record(copy: AlbumCopy): string {
  const id = `web-asset-${nextId++}`;
  copies.push({ ...copy, id });
  if (copies.length > 100) copies.shift();
  return id;
}

export const mediaLibrary: MediaLibrary = {
  async saveImage(path, album) {
    record({ kind: 'image', path, album });
    return true;
  },
  async saveVideo(path, album) {
    record({ kind: 'video', path, album });
    return true;
  },
  async addCopy(kind, path, album) {
    return record({ kind, path, album });
  },
  async removeCopy(id) {
    const i = copies.findIndex((c) => c.id === id);
    if (i >= 0) copies.splice(i, 1);
  },
  recordedCopies() {
    return copies.map(({ kind, path, album }) => ({ kind, path, album }));
  },
};
