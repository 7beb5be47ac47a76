/*
 * Implements the file system on the test machine's disk. Each app path goes through `real`, which
 * places it under one temporary folder, so `/fake/external/a.txt` becomes `fake/external/a.txt`
 * inside that folder. The app's root folders are module variables that `fakeFolders` changes,
 * while `fakeFileSystem.reset` removes the files; neither reset does the other's work. Node's "no
 * such entry" error is turned into `FileNotFoundError` with the app path.
 */
import { createReadStream, mkdtempSync, rmSync } from 'node:fs';
import * as fsp from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { FileNotFoundError, pathSegments, type AppFolders, type FileSystem, type FileWriter } from './types';

let documents = '/fake/documents';
let external: string | null = '/fake/external';
// Made at first use, so loading this module leaves nothing behind.
let rootDir: string | null = null;

function root(): string {
  if (rootDir === null) rootDir = mkdtempSync(join(tmpdir(), 'dashcam-fs-'));
  return rootDir;
}

// Whether the disk ignores case in names, as a phone's shared storage does.
let caseBlind = false;

/** Where an app path lives on the test machine's disk. */
function real(path: string): string {
  const segments = pathSegments(path);
  return join(root(), ...(caseBlind ? segments.map((s) => s.toLowerCase()) : segments));
}

export const fakeFolders = {
  // A key left out keeps its folder. Comparing with `undefined` lets a null `external` through,
  // which stands for having no external storage.
  set(next: { documents?: string; external?: string | null }): void {
    if (next.documents !== undefined) documents = next.documents;
    if (next.external !== undefined) external = next.external;
  },
  reset(): void {
    documents = '/fake/documents';
    external = '/fake/external';
  },
};

/** Test view of the files: each test gets a fresh, empty disk. */
export const fakeFileSystem = {
  realPath: real,
  /** Empties the disk; the next use starts a fresh one, telling case apart in names. */
  reset(): void {
    if (rootDir !== null) rmSync(rootDir, { recursive: true, force: true });
    rootDir = null;
    caseBlind = false;
  },
  /** Makes the disk ignore case in names (two names that differ only by case are one file), until `reset`. */
  ignoreCase(): void {
    caseBlind = true;
  },
};

export const appFolders: AppFolders = {
  async documentsDirectory() {
    return documents;
  },
  async externalStorageDirectory() {
    return external;
  },
};

/**
 * Typed `never`, so a catch block can return it whatever the method's result type is. Errors other
 * than ENOENT pass through unchanged.
 */
function notFound(path: string, e: unknown): never {
  if ((e as NodeJS.ErrnoException).code === 'ENOENT') throw new FileNotFoundError(path);
  throw e;
}

/**
 * Gives each transfer its own part file, even when two write to the same path.
 */
let tmpSeq = 0;

export const fileSystem: FileSystem = {
  async exists(path) {
    // `real` runs inside the try, so a path that `pathSegments` refuses also answers false instead
    // of throwing.
    try {
      await fsp.stat(real(path));
      return true;
    } catch {
      return false;
    }
  },
  async isDirectory(path) {
    try {
      return (await fsp.stat(real(path))).isDirectory();
    } catch {
      return false;
    }
  },
  async makeDirectory(path) {
    await fsp.mkdir(real(path), { recursive: true });
  },
  async readText(path) {
    try {
      return await fsp.readFile(real(path), 'utf8');
    } catch (e) {
      return notFound(path, e);
    }
  },
  async writeText(path, text) {
    try {
      await fsp.writeFile(real(path), text, 'utf8');
    } catch (e) {
      return notFound(path, e);
    }
  },
  async readBytes(path) {
    try {
      return new Uint8Array(await fsp.readFile(real(path)));
    } catch (e) {
      return notFound(path, e);
    }
  },
  async *openRead(path, chunkSize = 64 * 1024) {
    const target = real(path);
    try {
      // A generator's body starts with the first iteration, so a missing file is reported there
      // and not when `openRead` is called.
      await fsp.access(target);
    } catch (e) {
      notFound(path, e);
    }
    for await (const chunk of createReadStream(target, { highWaterMark: chunkSize })) {
      // Copies the Buffer, so callers get a plain `Uint8Array` as on the other platforms.
      yield new Uint8Array(chunk as Buffer);
    }
  },
  async openWrite(path): Promise<FileWriter> {
    const target = real(path);
    try {
      // The error names the missing folder, not the file: opening `/a/b/f` without `/a/b` reports
      // `/a/b`.
      await fsp.access(dirname(target));
    } catch (e) {
      notFound(dirname(path), e);
    }
    // The part lies beside its target, so the final rename stays within one folder and replaces an
    // old file in one step.
    const temp = `${target}.part${++tmpSeq}`;
    const handle = await fsp.open(temp, 'w');
    let open = true;
    return {
      async write(chunk) {
        await handle.write(chunk);
      },
      async close() {
        if (!open) return;
        // Cleared before the first await, so a second `close` or a later `abort` finds nothing to
        // do.
        open = false;
        await handle.close();
        await fsp.rename(temp, target);
      },
      async abort() {
        if (!open) return;
        open = false;
        // A failing close is ignored here so that the part file is still removed.
        await handle.close().catch(() => undefined);
        await fsp.rm(temp, { force: true });
      },
    };
  },
  async size(path) {
    try {
      return (await fsp.stat(real(path))).size;
    } catch (e) {
      return notFound(path, e);
    }
  },
  async move(from, to) {
    try {
      await fsp.rename(real(from), real(to));
    } catch (e) {
      notFound(from, e);
    }
  },
  async delete(path) {
    await fsp.rm(real(path), { recursive: true, force: true });
  },
  async list(path) {
    try {
      // Hides the parts of unfinished transfers: `clip.mp4.part3` is left out, `clip.mp4` stays.
      return (await fsp.readdir(real(path))).filter((n) => !/\.part\d+$/.test(n));
    } catch (e) {
      return notFound(path, e);
    }
  },
  async displayUri(path) {
    return `file://${real(path)}`;
  },
};
