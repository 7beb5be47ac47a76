import { FileNotFoundError, fileSystem as fs, pathSegments } from './index';

const enc = (t: string) => new TextEncoder().encode(t);

describe('file system (Node stand-in)', () => {
  it('creates folders with parents, writes, reads, lists, sizes, moves and deletes', async () => {
    await fs.makeDirectory('/fake/external/dvr/videos/front');
    // Repeated on purpose: making a folder that already exists must succeed.
    await fs.makeDirectory('/fake/external/dvr/videos/front');
    expect(await fs.isDirectory('/fake/external/dvr/videos')).toBe(true);
    await fs.writeText('/fake/external/dvr/a.txt', 'héllo');
    expect(await fs.readText('/fake/external/dvr/a.txt')).toBe('héllo');
    // The size is in bytes: "é" takes two in UTF-8, so five characters measure 6.
    expect(await fs.size('/fake/external/dvr/a.txt')).toBe(6);
    await fs.move('/fake/external/dvr/a.txt', '/fake/external/dvr/videos/b.txt');
    expect(await fs.exists('/fake/external/dvr/a.txt')).toBe(false);
    // Sorted because the order of a listing is not fixed.
    expect((await fs.list('/fake/external/dvr/videos')).sort()).toEqual(['b.txt', 'front']);
    await fs.delete('/fake/external/dvr/videos');
    // Deleting a path that was never there must not throw.
    await fs.delete('/fake/external/dvr/never-there');
    expect(await fs.exists('/fake/external/dvr/videos/b.txt')).toBe(false);
  });

  it('a written file appears only when closed; an aborted one leaves nothing', async () => {
    await fs.makeDirectory('/fake/external/dvr');
    const w = await fs.openWrite('/fake/external/dvr/clip.mp4');
    await w.write(enc('abc'));
    expect(await fs.exists('/fake/external/dvr/clip.mp4')).toBe(false);
    await w.write(enc('def'));
    await w.close();
    expect(new TextDecoder().decode(await fs.readBytes('/fake/external/dvr/clip.mp4'))).toBe('abcdef');

    const w2 = await fs.openWrite('/fake/external/dvr/clip.mp4');
    await w2.write(enc('partial'));
    await w2.abort();
    // The aborted transfer never touched the target, so the first one's content still stands.
    expect(await fs.readText('/fake/external/dvr/clip.mp4')).toBe('abcdef');
    expect(await fs.list('/fake/external/dvr')).toEqual(['clip.mp4']);
  });

  it('reads a file in chunks', async () => {
    await fs.makeDirectory('/fake/external');
    await fs.writeText('/fake/external/x.bin', 'x'.repeat(10));
    const sizes: number[] = [];
    for await (const c of fs.openRead('/fake/external/x.bin', 4)) sizes.push(c.length);
    // Ten bytes in chunks of four: two full chunks, then the remaining 2.
    expect(sizes).toEqual([4, 4, 2]);
  });

  it('missing files and folders are FileNotFoundError; paths with ".." are refused', async () => {
    await expect(fs.readText('/fake/external/none.txt')).rejects.toBeInstanceOf(FileNotFoundError);
    // The missing folder is reported on opening, before any byte is written.
    await expect(fs.openWrite('/fake/external/no/such/dir/f')).rejects.toBeInstanceOf(FileNotFoundError);
    // `pathSegments` throws synchronously, so it is wrapped in a function instead of awaited with
    // `rejects`.
    expect(() => pathSegments('/fake/external/../../etc/passwd')).toThrow();
    expect(() => pathSegments('relative/path')).toThrow();
  });
});
