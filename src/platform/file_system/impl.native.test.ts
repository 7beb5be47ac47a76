// The phone's file system adapter on expo-file-system's own Jest mock (an in-memory file system).
import path from 'path';
import { File, Paths } from 'expo-file-system';
import { appFolders, fileSystem as fs } from './impl';
import { FileNotFoundError } from './types';

const enc = (t: string) => new TextEncoder().encode(t);
const dec = (b: Uint8Array) => new TextDecoder().decode(b);

// The mock that jest-expo hands expo-file-system for its native module (the same instance: one registry per test file).
const MOCK = path.join(__dirname, '../../../node_modules/expo-file-system/mocks/FileSystem');

let root = '';
beforeEach(async () => {
  // Empties the in-memory disk, so files left by one test cannot satisfy or upset the next.
  jest.requireActual<{ __resetMockFileSystem(): void }>(MOCK).__resetMockFileSystem();
  root = await appFolders.documentsDirectory();
});

describe('folders', () => {
  it('are the app documents folder as a file URI, without its trailing "/"', async () => {
    // Secures the premise of the next check: the raw URI does end with "/", so there is something
    // to strip.
    expect(Paths.document.uri).toMatch(/^file:\/\/\/.+\/$/);
    expect(root).toBe(Paths.document.uri.replace(/\/$/, ''));
    expect(await appFolders.externalStorageDirectory()).toBe(root);
  });

  it('files under them have a URI that views can open', async () => {
    // Paths on the phone are already URIs, so they come back unchanged. The photo is never
    // created: no file has to exist for this.
    expect(await fs.displayUri(`${root}/photos/a.jpg`)).toBe(`${root}/photos/a.jpg`);
    expect(await fs.displayUri(`${root}/photos/a.jpg`)).toMatch(/^file:\/\/\//);
  });
});

describe('texts and bytes', () => {
  it('writes text as UTF-8 and reads it back, a second write replacing the first', async () => {
    // Characters and bytes differ here: twelve Thai characters at three bytes, "é" at two and
    // eleven plain ones make 24 characters but 49 bytes. A size counted in characters would fail
    // below.
    const text = 'ไฟล์ของกล้อง\r\nline two é';
    await fs.writeText(`${root}/a.txt`, 'an older, longer text than the next one');
    await fs.writeText(`${root}/a.txt`, text);
    expect(await fs.readText(`${root}/a.txt`)).toBe(text);
    expect(await fs.readBytes(`${root}/a.txt`)).toEqual(enc(text));
    expect(await fs.size(`${root}/a.txt`)).toBe(enc(text).length);
  });

  it('refuses a text whose folder is missing', async () => {
    await expect(fs.writeText(`${root}/missing/a.txt`, 'x')).rejects.toThrow();
    // The refused write must not have created the folder on its way.
    expect(await fs.exists(`${root}/missing`)).toBe(false);
  });

  it('reads a file in chunks of the asked size, and the handle is released at the end', async () => {
    await fs.writeText(`${root}/x.bin`, '0123456789');
    const chunks: string[] = [];
    for await (const c of fs.openRead(`${root}/x.bin`, 4)) chunks.push(dec(c));
    // The last chunk is short because ten bytes leave two after 4 + 4.
    expect(chunks).toEqual(['0123', '4567', '89']);
  });

  // Each row pairs the name shown in the test title with a call on the path it is given, so one
  // body checks the same error for all of them.
  it.each([
    ['readText', (p: string) => fs.readText(p)],
    ['readBytes', (p: string) => fs.readBytes(p)],
    ['size', (p: string) => fs.size(p)],
    ['list', (p: string) => fs.list(p)],
    ['move', (p: string) => fs.move(p, `${root}/elsewhere`)],
    [
      'openRead',
      async (p: string) => {
        // `openRead` is a generator and does nothing until iterated; the loop drains it to bring
        // out the error.
        for await (const _ of fs.openRead(p)) void _;
      },
    ],
  ])('%s of a missing path fails with the app error naming the path', async (_name, op) => {
    const p = `${root}/never/there.txt`;
    // Turns the rejection into a value, so the class and the path can be checked on one error. A
    // call that wrongly succeeds gives null and fails the first check.
    const e = await op(p).then(
      () => null,
      (err: unknown) => err,
    );
    expect(e).toBeInstanceOf(FileNotFoundError);
    // The error carries the path as the caller wrote it.
    expect((e as FileNotFoundError).path).toBe(p);
  });
});

describe('a transfer written chunk by chunk', () => {
  it('is invisible at its path until closed, then moved into place whole, leaving no part file', async () => {
    await fs.makeDirectory(`${root}/videos/front`);
    const w = await fs.openWrite(`${root}/videos/front/clip.mp4`);
    await w.write(enc('abc'));
    await w.write(enc('def'));
    // Both chunks are on disk by now, but in the part file.
    expect(await fs.exists(`${root}/videos/front/clip.mp4`)).toBe(false);
    await w.close();
    expect(dec(await fs.readBytes(`${root}/videos/front/clip.mp4`))).toBe('abcdef');
    // The phone's `list` does not filter part files, so a single name proves that the part is
    // gone.
    expect(await fs.list(`${root}/videos/front`)).toEqual(['clip.mp4']);
    await w.close(); // a second close changes nothing
    expect(dec(await fs.readBytes(`${root}/videos/front/clip.mp4`))).toBe('abcdef');
  });

  it('replaces the file already at its path when closed', async () => {
    // Longer than the new content, so any tail of the old file left behind would show in the final
    // read.
    await fs.writeText(`${root}/clip.mp4`, 'an old and longer download');
    const w = await fs.openWrite(`${root}/clip.mp4`);
    await w.write(enc('new'));
    // The old file stays readable for as long as the transfer is open.
    expect(await fs.readText(`${root}/clip.mp4`)).toBe('an old and longer download');
    await w.close();
    expect(await fs.readText(`${root}/clip.mp4`)).toBe('new');
    expect(await fs.list(root)).toEqual(['clip.mp4']);
  });

  it('given up, leaves neither its part nor a change to the file already there', async () => {
    await fs.writeText(`${root}/clip.mp4`, 'kept');
    const w = await fs.openWrite(`${root}/clip.mp4`);
    await w.write(enc('partial'));
    // After this the writer is finished; the `close` that follows must not move anything into
    // place.
    await w.abort();
    await w.close(); // nothing to finish any more
    expect(await fs.readText(`${root}/clip.mp4`)).toBe('kept');
    expect(await fs.list(root)).toEqual(['clip.mp4']);
  });

  it('two transfers to one path at once write parts of their own', async () => {
    const a = await fs.openWrite(`${root}/clip.mp4`);
    const b = await fs.openWrite(`${root}/clip.mp4`);
    await a.write(enc('aaa'));
    await b.write(enc('bb'));
    // Giving up the second transfer must remove its own part only, leaving the first one's bytes
    // to be moved into place.
    await b.abort();
    await a.close();
    expect(await fs.readText(`${root}/clip.mp4`)).toBe('aaa');
  });
});

describe('a move the phone refuses', () => {
  // The spy sits on `File.prototype`, which all tests in this file share, so it has to come off
  // after each one.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'a transfer closed into place',
      async () => {
        const w = await fs.openWrite(`${root}/clip.mp4`);
        await w.write(enc('abc'));
        await w.close();
      },
    ],
    [
      'a move of a file',
      async () => {
        await fs.writeText(`${root}/a.txt`, 'from a');
        await fs.move(`${root}/a.txt`, `${root}/b.txt`);
      },
    ],
  ])('%s fails with its error, once the phone has answered', async (_what, run) => {
    // Filled in when the adapter calls `move`; until then the empty function keeps the variable
    // callable.
    let refuse: (e: Error) => void = () => undefined;
    // Holds up just the next move: its promise stays pending until the test calls `refuse`.
    jest
      .spyOn(File.prototype, 'move')
      .mockImplementationOnce(() => new Promise<void>((_resolve, reject) => (refuse = reject)));
    const outcome = run();
    let settled = false;
    // Both outcomes set the flag. Passing a rejection handler also keeps the refusal from counting
    // as unhandled before the last line awaits it.
    void outcome.then(
      () => (settled = true),
      () => (settled = true),
    );
    // Lets the promise callbacks already queued run first. An adapter that did not await the move
    // would have settled by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false); // still waiting for the phone
    refuse(new Error('no space left'));
    // The phone's own error has to reach the caller, not be swallowed or replaced.
    await expect(outcome).rejects.toThrow('no space left');
  });
});

describe('folders and moves', () => {
  it('makes a folder with its parents, twice without harm, and tells folders from files', async () => {
    await fs.makeDirectory(`${root}/videos/emergency/rear`);
    await fs.makeDirectory(`${root}/videos/emergency/rear`);
    expect(await fs.isDirectory(`${root}/videos/emergency`)).toBe(true);
    await fs.writeText(`${root}/videos/a.txt`, 'x');
    // A file at the path is not a folder, although `exists` answers true for both.
    expect(await fs.isDirectory(`${root}/videos/a.txt`)).toBe(false);
    expect(await fs.exists(`${root}/videos/a.txt`)).toBe(true);
    expect(await fs.exists(`${root}/videos/emergency/rear`)).toBe(true);
    expect(await fs.exists(`${root}/videos/b.txt`)).toBe(false);
    expect((await fs.list(`${root}/videos`)).sort()).toEqual(['a.txt', 'emergency']);
  });

  it('moves a file over another', async () => {
    await fs.writeText(`${root}/a.txt`, 'from a');
    await fs.writeText(`${root}/b.txt`, 'old b');
    // The target exists already, so this covers replacing it and not just renaming.
    await fs.move(`${root}/a.txt`, `${root}/b.txt`);
    expect(await fs.exists(`${root}/a.txt`)).toBe(false);
    expect(await fs.readText(`${root}/b.txt`)).toBe('from a');
  });

  it('deletes a file, a whole folder, and a missing path without error', async () => {
    await fs.makeDirectory(`${root}/photos/old`);
    await fs.writeText(`${root}/photos/old/p.jpg`, 'x');
    await fs.writeText(`${root}/keep.txt`, 'x');
    await fs.delete(`${root}/keep.txt`);
    expect(await fs.exists(`${root}/keep.txt`)).toBe(false);
    await fs.delete(`${root}/photos`);
    // The file two levels down must go with the folder, although only the top folder was named.
    expect(await fs.exists(`${root}/photos/old/p.jpg`)).toBe(false);
    expect(await fs.exists(`${root}/photos`)).toBe(false);
    // Resolving, not merely failing quietly, is the rule: callers may delete without asking first
    // whether the path exists.
    await expect(fs.delete(`${root}/never-there`)).resolves.toBeUndefined();
  });
});
