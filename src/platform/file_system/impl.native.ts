/*
 * Implements the file system on expo-file-system, where app paths are file URIs handed to `File`
 * and `Directory` as they are. Reads pass through `mustExist`, which turns a missing file into
 * `FileNotFoundError`. A transfer goes to a numbered part file beside its target, and closing it
 * puts that file in the target's place.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { FileNotFoundError, type AppFolders, type FileSystem, type FileWriter } from './types';

function strip(uri: string): string {
  return uri.replace(/\/+$/, '');
}

export const appFolders: AppFolders = {
  async documentsDirectory() {
    return strip(Paths.document.uri);
  },
  // Android apps get no scoped external folder through expo-file-system; the
  // app's own document storage serves as its external storage folder.
  async externalStorageDirectory() {
    return strip(Paths.document.uri);
  },
};

/**
 * Hands the file back so that check and use fit in one expression. The path comes separately so
 * the error names what the caller passed.
 */
function mustExist(file: File, path: string): File {
  if (!file.exists) throw new FileNotFoundError(path);
  return file;
}

let tmpSeq = 0;

export const fileSystem: FileSystem = {
  async exists(path) {
    return new File(path).exists || new Directory(path).exists;
  },
  async isDirectory(path) {
    return new Directory(path).exists;
  },
  async makeDirectory(path) {
    const d = new Directory(path);
    if (!d.exists) d.create({ intermediates: true, idempotent: true });
  },
  async readText(path) {
    return mustExist(new File(path), path).text();
  },
  async writeText(path, text) {
    const f = new File(path);
    // With `intermediates` off, a missing parent folder makes this throw instead of being created
    // silently.
    if (!f.exists) f.create({ intermediates: false });
    f.write(text);
  },
  async readBytes(path) {
    return mustExist(new File(path), path).bytes();
  },
  async *openRead(path, chunkSize = 64 * 1024) {
    const handle = mustExist(new File(path), path).open();
    try {
      for (;;) {
        const bytes = handle.readBytes(chunkSize);
        // An empty read marks the end: ten bytes in chunks of four come as 4, 4, 2, then 0.
        if (bytes.length === 0) break;
        yield bytes;
      }
    } finally {
      // Also runs when the consumer leaves its loop early or a read throws, so the handle is
      // released.
      handle.close();
    }
  },
  async openWrite(path): Promise<FileWriter> {
    const temp = new File(`${path}.part${++tmpSeq}`);
    // The counter restarts with the app, so a part of this name may remain from an earlier run; it
    // is overwritten.
    temp.create({ overwrite: true });
    const handle = temp.open();
    let open = true;
    return {
      async write(chunk) {
        handle.writeBytes(chunk);
      },
      async close() {
        if (!open) return;
        open = false;
        handle.close();
        const target = new File(path);
        if (target.exists) target.delete();
        // Awaited so that a move the phone refuses makes `close` reject.
        await temp.move(target);
      },
      async abort() {
        if (!open) return;
        open = false;
        handle.close();
        if (temp.exists) temp.delete();
      },
    };
  },
  async size(path) {
    return mustExist(new File(path), path).size;
  },
  async move(from, to) {
    const target = new File(to);
    if (target.exists) target.delete();
    await mustExist(new File(from), from).move(target);
  },
  async delete(path) {
    const f = new File(path);
    if (f.exists) {
      f.delete();
      return;
    }
    const d = new Directory(path);
    if (d.exists) d.delete();
  },
  async list(path) {
    const d = new Directory(path);
    if (!d.exists) throw new FileNotFoundError(path);
    return d.list().map((e) => e.name);
  },
  async displayUri(path) {
    return path;
  },
};
