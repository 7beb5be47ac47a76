/*
 * Implements the file system on the browser's origin-private storage, where an entry is reached by
 * walking directory handles down from the root. `parentAndName` does that walk, and most
 * operations then look up, create or remove the last name in the parent it returns. The browser's
 * own lookup errors become `FileNotFoundError` with the app path. Transfers and moves take one of
 * two routes, chosen by `canMove`: the entry is moved into place, or the bytes are written to the
 * target's own entry.
 */
import { FileNotFoundError, pathSegments, type AppFolders, type FileSystem, type FileWriter } from './types';

/** In the browser the folders are paths inside the origin-private file system. */
export const appFolders: AppFolders = {
  async documentsDirectory() {
    return '/documents';
  },
  async externalStorageDirectory() {
    return '/external';
  },
};

type Dir = FileSystemDirectoryHandle;

async function rootDir(): Promise<Dir> {
  return navigator.storage.getDirectory();
}

/**
 * The browser reports a type mismatch when a file is asked for where a folder stands, or the
 * reverse. That counts as not found too.
 */
function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

/**
 * Goes down one level per segment, creating the missing ones when `create` is set. No segments
 * give the root itself.
 */
async function dirOf(segments: string[], create: boolean): Promise<Dir> {
  let dir = await rootDir();
  for (const s of segments) dir = await dir.getDirectoryHandle(s, { create });
  return dir;
}

/**
 * Splits `/external/videos/a.mp4` into the handle of `/external/videos` and the name `a.mp4`.
 * Missing parents are an error unless `createParents` is set, and the root is refused because it
 * has no name to return.
 */
async function parentAndName(path: string, createParents = false): Promise<{ parent: Dir; name: string }> {
  const segs = pathSegments(path);
  const name = segs.pop();
  if (name === undefined) throw new Error('The root folder has no name');
  try {
    return { parent: await dirOf(segs, createParents), name };
  } catch (e) {
    if (isNotFound(e)) throw new FileNotFoundError(path);
    throw e;
  }
}

export async function fileHandle(path: string): Promise<FileSystemFileHandle> {
  const { parent, name } = await parentAndName(path);
  try {
    return await parent.getFileHandle(name);
  } catch (e) {
    if (isNotFound(e)) throw new FileNotFoundError(path);
    throw e;
  }
}

/**
 * Answers null when the lookup fails, but a malformed path still throws, as it is parsed outside
 * the try. The root is handled first because `parentAndName` refuses it.
 */
async function entry(path: string): Promise<FileSystemHandle | null> {
  const segs = pathSegments(path);
  if (segs.length === 0) return rootDir();
  try {
    const { parent, name } = await parentAndName(path);
    try {
      return await parent.getFileHandle(name);
    } catch {
      // The name was not a file, so it is tried as a folder; if that fails as well, the outer
      // catch answers null.
      return await parent.getDirectoryHandle(name);
    }
  } catch {
    return null;
  }
}

/**
 * Keeps the temporary entries of simultaneous transfers to one path apart.
 */
let tempSeq = 0;

type MovableHandle = FileSystemFileHandle & { move: (dir: Dir, name: string) => Promise<void> };

/** Whether this browser moves entries (where it does not, a move is a copy). */
function canMove(h: FileSystemFileHandle): h is MovableHandle {
  return typeof (h as Partial<MovableHandle>).move === 'function';
}

/** Moves the entry to `name` in `parent`, over whatever stands there. */
async function moveOver(h: MovableHandle, parent: Dir, name: string): Promise<void> {
  // `removeEntry` rejects when nothing stands there, which is no obstacle; the move that follows
  // decides the outcome.
  await parent.removeEntry(name).catch(() => undefined);
  await h.move(parent, name);
}

export const fileSystem: FileSystem = {
  async exists(path) {
    return (await entry(path)) !== null;
  },
  async isDirectory(path) {
    return (await entry(path))?.kind === 'directory';
  },
  async makeDirectory(path) {
    await dirOf(pathSegments(path), true);
  },
  async readText(path) {
    return (await (await fileHandle(path)).getFile()).text();
  },
  async writeText(path, text) {
    const { parent, name } = await parentAndName(path);
    // A writable starts empty by default, so a shorter text leaves no tail of the old one. The new
    // content lands on `close`.
    const w = await (await parent.getFileHandle(name, { create: true })).createWritable();
    await w.write(text);
    await w.close();
  },
  async readBytes(path) {
    return new Uint8Array(await (await (await fileHandle(path)).getFile()).arrayBuffer());
  },
  async *openRead(path, chunkSize = 64 * 1024) {
    const file = await (await fileHandle(path)).getFile();
    // `slice` stops at the end of the file: ten bytes in chunks of four give 0–4, 4–8 and 8–10. An
    // empty file yields nothing.
    for (let at = 0; at < file.size; at += chunkSize) {
      yield new Uint8Array(await file.slice(at, at + chunkSize).arrayBuffer());
    }
  },
  async openWrite(path): Promise<FileWriter> {
    const { parent, name } = await parentAndName(path);
    // Has to be asked before the target is opened with `create`, which would make the answer true
    // in every case. `discard` relies on it to spare a file that was there before.
    const existed = await parent.getFileHandle(name).then(
      () => true,
      () => false,
    );
    // Where entries can be moved, the bytes go to a temporary entry that takes the
    // target's name when complete: a new file's empty entry is never seen at its path.
    const temp = `${name}.part${++tempSeq}`;
    // `canMove` needs a real handle to look at. Where moves work, this entry goes on to receive
    // the bytes; otherwise it is removed and the target's own entry is used.
    const probe = await parent.getFileHandle(temp, { create: true });
    const moves = canMove(probe);
    if (!moves) await parent.removeEntry(temp).catch(() => undefined);
    const handle = moves ? probe : await parent.getFileHandle(name, { create: true });
    // What a writer leaves when it does not complete: no temporary entry, and no
    // empty file where there was none.
    const discard = async () => {
      if (moves) await parent.removeEntry(temp).catch(() => undefined);
      else if (!existed) await parent.removeEntry(name).catch(() => undefined);
    };
    // The writable keeps its data in a swap file until close: the old content stays until then.
    let w: FileSystemWritableFileStream;
    try {
      w = await handle.createWritable({ keepExistingData: false });
    } catch (e) {
      // The entry was created above, so a writable that cannot be opened would otherwise leave it
      // behind empty.
      await discard();
      throw e;
    }
    let open = true;
    return {
      async write(chunk) {
        await w.write(chunk as Uint8Array<ArrayBuffer>);
      },
      async close() {
        if (!open) return;
        // Set before anything is awaited, so an `abort` after a failed `close` does not clean up a
        // second time.
        open = false;
        try {
          await w.close();
        } catch (e) {
          // Errors during the clean-up are ignored so that the caller gets the one that made
          // `close` fail.
          await w.abort().catch(() => undefined);
          await discard();
          throw e;
        }
        // Without moves the writable belonged to the target itself, so closing it has already put
        // the content in place.
        if (!moves) return;
        try {
          await moveOver(probe, parent, name);
        } catch (e) {
          await parent.removeEntry(temp).catch(() => undefined);
          throw e;
        }
      },
      async abort() {
        if (!open) return;
        open = false;
        // Discards the swap file, so a target that existed keeps its old content; `discard` then
        // removes an entry that this transfer created.
        await w.abort().catch(() => undefined);
        await discard();
      },
    };
  },
  async size(path) {
    return (await (await fileHandle(path)).getFile()).size;
  },
  async move(from, to) {
    // Looked up before the destination is touched, so a missing source leaves the file there
    // alone.
    const src = await fileHandle(from);
    const dest = await parentAndName(to);
    if (canMove(src)) {
      await moveOver(src, dest.parent, dest.name);
      return;
    }
    const w = await (await dest.parent.getFileHandle(dest.name, { create: true })).createWritable();
    await w.write(await src.getFile());
    await w.close();
    const s = await parentAndName(from);
    // Comes last: the source goes only after the copy has been closed successfully, so a failed
    // copy loses nothing at `from`.
    await s.parent.removeEntry(s.name);
  },
  async delete(path) {
    try {
      const { parent, name } = await parentAndName(path);
      await parent.removeEntry(name, { recursive: true });
    } catch (e) {
      // A missing entry or parent folder counts as already deleted; other failures, such as a
      // locked file, reach the caller.
      if (!(e instanceof FileNotFoundError) && !isNotFound(e)) throw e;
    }
  },
  async list(path) {
    const dir = await dirOf(pathSegments(path), false).catch((e: unknown) => {
      if (isNotFound(e)) throw new FileNotFoundError(path);
      throw e;
    });
    const names: string[] = [];
    // The cast supplies the `keys` iterator, which the handle's declared type is not relied on to
    // have.
    for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
    return names;
  },
  async displayUri(path) {
    // Each call makes a new object URL, which keeps the file's data reachable until it is revoked
    // or the page goes away.
    return URL.createObjectURL(await (await fileHandle(path)).getFile());
  },
};
