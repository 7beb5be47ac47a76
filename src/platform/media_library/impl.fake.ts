import type { AlbumCopy, MediaLibrary } from './types';

export type { AlbumCopy } from './types';

const copies: (AlbumCopy & { id: string })[] = [];
let answer: boolean | Error = true;
let removeAnswer: Error | null = null;
let nextId = 1;
let gate: Promise<void> | null = null;

/** Test view of the album: the copies made (and not removed), and how the next ones are answered. */
export const fakeMediaLibrary = {
  get copies(): readonly AlbumCopy[] {
    return copies.map(({ kind, path, album }) => ({ kind, path, album }));
  },
  /** true: copied; false: refused; an error: raised by the facility. */
  answerWith(next: boolean | Error): void {
    answer = next;
  },
  /** An error: raised by every removal from now on; null: removals work. */
  failRemovalsWith(next: Error | null): void {
    removeAnswer = next;
  },
  /** Holds every copy from now on until the function given back is called. */
  holdCopies(): () => void {
    let open = () => undefined as void;
    gate = new Promise<void>((r) => (open = r));
    return () => {
      gate = null;
      open();
    };
  },
  /** Whether a copy is waiting at the gate of `holdCopies`. */
  get waiting(): number {
    return waiting;
  },
  reset(): void {
    gate = null;
    waiting = 0;
    copies.length = 0;
    answer = true;
    removeAnswer = null;
  },
};

let waiting = 0;

async function add(copy: AlbumCopy): Promise<string | null> {
  if (gate) {
    waiting++;
    await gate;
    waiting--;
  }
  if (answer instanceof Error) throw answer;
  if (!answer) return null;
  const id = `fake-asset-${nextId++}`;
  copies.push({ ...copy, id });
  return id;
}

export const mediaLibrary: MediaLibrary = {
  saveImage: async (path, album) => (await add({ kind: 'image', path, album })) !== null,
  saveVideo: async (path, album) => (await add({ kind: 'video', path, album })) !== null,
  addCopy: (kind, path, album) => add({ kind, path, album }),
  async removeCopy(id) {
    if (removeAnswer) throw removeAnswer;
    const i = copies.findIndex((c) => c.id === id);
    if (i >= 0) copies.splice(i, 1);
  },
  recordedCopies() {
    return fakeMediaLibrary.copies.slice();
  },
};
