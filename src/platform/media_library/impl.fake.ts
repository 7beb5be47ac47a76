import type { MediaLibrary } from './types';

export type AlbumCopy = { kind: 'image' | 'video'; path: string; album: string };

const copies: AlbumCopy[] = [];
let answer: boolean | Error = true;

/** Test view of the album: the copies made, and how the next ones are answered. */
export const fakeMediaLibrary = {
  get copies(): readonly AlbumCopy[] {
    return copies;
  },
  /** true: copied; false: refused; an error: raised by the facility. */
  answerWith(next: boolean | Error): void {
    answer = next;
  },
  reset(): void {
    copies.length = 0;
    answer = true;
  },
};

async function save(copy: AlbumCopy): Promise<boolean> {
  if (answer instanceof Error) throw answer;
  if (answer) copies.push(copy);
  return answer;
}

export const mediaLibrary: MediaLibrary = {
  saveImage: (path, album) => save({ kind: 'image', path, album }),
  saveVideo: (path, album) => save({ kind: 'video', path, album }),
};
