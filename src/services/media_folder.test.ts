/*
 * Checks how a camera file's name and kind become a path below the media root, and how a finished
 * file is copied into the phone's album. A root is set before each test and cleared after it, and
 * the path functions read that shared setting on each call. Names are tried both through the name
 * check alone and through the path builder, so a refusal has to surface at both levels. The album
 * tests set the fake library's answer, then look at the path given back and at the copies it
 * recorded.
 */
import { setRootDir } from '@/constants/constant';
import { FileType } from '@/entities/file_type';
import { fakeCrashReporter } from '@/platform/crash_reporter/impl.fake';
import { fileSystem } from '@/platform/file_system';
import { MediaLibraryPlatformError } from '@/platform/media_library';
import { fakeMediaLibrary } from '@/platform/media_library/impl.fake';
import {
  ALBUM_NAME,
  generateFileLocalPath,
  MediaRootMissingError,
  relativeToMediaRoot,
  resolveUnderMediaRoot,
  safeBaseName,
  saveToGallery,
  UnsafeFileNameError,
} from './media_folder';

/**
 * The root set below is the parent folder; the media root that the code derives from it ends in
 * "dvr", so expected paths are built from this constant.
 */
const ROOT = '/fake/external/dvr';
beforeEach(() => setRootDir('/fake/external'));
afterEach(() => setRootDir(null));

describe('the media folder', () => {
  it.each<[FileType | null, string]>([
    [FileType.frontVideo, 'videos/front'],
    [FileType.rearVideo, 'videos/rear'],
    [FileType.emergencyFront, 'videos/emergency/front'],
    [FileType.emergencyRear, 'videos/emergency/rear'],
    [FileType.video, 'videos'],
    [FileType.photo, 'photos'],
    [FileType.thumbnail, 'thumbnail'],
    [FileType.firmware, 'firmware'],
  ])('keeps %s files in %s, under their own name', async (fileType, folder) => {
    const path = await generateFileLocalPath({ name: '20240520083000_001R.MP4', fileType });
    expect(path).toBe(`${ROOT}/${folder}/20240520083000_001R.MP4`);
    // Asking for a path creates the folder but not the file, so a caller can write at once, and
    // the mere existence of the path does not mean that anything was downloaded.
    expect(await fileSystem.isDirectory(`${ROOT}/${folder}`)).toBe(true);
    expect(await fileSystem.exists(path)).toBe(false);
    // The stored form keeps its leading "/", which resolveUnderMediaRoot requires when it turns
    // the path back into an absolute one.
    expect(relativeToMediaRoot(path)).toBe(`/${folder}/20240520083000_001R.MP4`);
  });

  // The path depends only on name and kind, with no counter or random part. Two files with equal
  // names and kinds therefore get the same path here, and a caller has to tell them apart itself.
  it('gives the same path twice', async () => {
    const f = { name: 'a.JPG', fileType: FileType.photo };
    expect(await generateFileLocalPath(f)).toBe(await generateFileLocalPath(f));
  });

  it.each<[string, string]>([
    ['a plain camera name', '20240520083000_001F.MP4'],
    ['a path with "\\"', 'A:\\VIDEO\\x.MP4'],
    ['a path with "/" and ".."', '../../../etc/x.MP4'],
    ['a control character', 'a\u0001b.MP4'],
  ])('makes a safe base name of %s', (_n, name) => {
    const base = safeBaseName(name);
    expect(base).not.toMatch(/[\\/\u0000]/);
    expect(base).toMatch(/\.MP4$/);
  });

  // The cut at the NUL comes before the base name is taken, so "…001F.MP4", NUL, "/../../x" never
  // has its climb looked at. "a", NUL, "b.MP4" is cut to "a", which has no extension, and is
  // refused rather than stored under half a name.
  it.each<[string, string, string | null]>([
    ['a NUL, then a climb out of the folder', '20240520083000_001F.MP4\u0000/../../x', '20240520083000_001F.MP4'],
    ['a NUL, then a climb with "\\"', '20240520083000_001F.MP4\u0000\\..\\..\\x.JPG', '20240520083000_001F.MP4'],
    ['NULs padding the end', '20240520083000_001F.MP4\u0000\u0000\u0000', '20240520083000_001F.MP4'],
    ['a camera path, then a NUL', 'A:\\VIDEO\\x.MP4\u0000y', 'x.MP4'],
    ['a NUL inside the stem (no extension before it)', 'a\u0000b.MP4', null],
    ['a NUL first', '\u0000/../../x.MP4', null],
    ['a NUL after a bare dot-name', '.MP4\u0000x', null],
  ])('a name holding a NUL, %s: read up to the NUL, keeping its extension, or refused', async (_n, name, stored) => {
    if (stored === null) {
      expect(() => safeBaseName(name)).toThrow(UnsafeFileNameError);
      await expect(generateFileLocalPath({ name, fileType: FileType.frontVideo })).rejects.toThrow(UnsafeFileNameError);
    } else {
      expect(safeBaseName(name)).toBe(stored);
      expect(await generateFileLocalPath({ name, fileType: FileType.frontVideo })).toBe(
        `${ROOT}/videos/front/${stored}`,
      );
    }
  });

  // The last two names are not empty themselves but leave nothing usable: "A:\VIDEO\" ends in a
  // separator, and the last part of "x/.." is "..".
  it.each(['', '  ', '.', '..', 'A:\\VIDEO\\', 'x/..'])('refuses the name %j', async (name) => {
    expect(() => safeBaseName(name)).toThrow(UnsafeFileNameError);
    await expect(generateFileLocalPath({ name, fileType: FileType.photo })).rejects.toThrow(UnsafeFileNameError);
  });

  it('writes nothing without a media root, and reports it', async () => {
    // Undoes the root set before the test. The folder is worked out first, so the missing root
    // raises before any directory is made.
    setRootDir(null);
    await expect(generateFileLocalPath({ name: 'a.JPG', fileType: FileType.photo })).rejects.toThrow(
      MediaRootMissingError,
    );
    expect(await fileSystem.exists('/fake/external/dvr')).toBe(false);
    // Exactly one report is expected: the path builder reports the error and then raises the same
    // one to its caller.
    expect(fakeCrashReporter.reports.map((r) => r.kind)).toEqual(['exception']);
  });

  // A path that does not start with the media root is taken as relative to it.
  // "/fake/documents/database.db" therefore lands below the root instead of being refused, while
  // "/" is refused because splitting what follows the slash gives one empty part.
  it.each<[string, string, string | null]>([
    ['a stored relative path', '/videos/front/a.MP4', `${ROOT}/videos/front/a.MP4`],
    ['an absolute path under the root', `${ROOT}/photos/b.JPG`, `${ROOT}/photos/b.JPG`],
    ['a way out of the root', '/../../documents/database.db', null],
    ['the root itself', '/', null],
    ['a path without its first "/"', 'photos/b.JPG', null],
    ['a path elsewhere', '/fake/documents/database.db', `${ROOT}/fake/documents/database.db`],
  ])('resolves %s under the media root, or refuses it', (_n, path, expected) => {
    if (expected === null) expect(() => resolveUnderMediaRoot(path)).toThrow(UnsafeFileNameError);
    else expect(resolveUnderMediaRoot(path)).toBe(expected);
  });
});

describe('the album copy', () => {
  it.each<[FileType, 'image' | 'video' | null]>([
    [FileType.photo, 'image'],
    [FileType.frontVideo, 'video'],
    [FileType.rearVideo, 'video'],
    [FileType.emergencyFront, 'video'],
    [FileType.emergencyRear, 'video'],
    [FileType.video, 'video'],
    [FileType.thumbnail, null],
    [FileType.firmware, null],
  ])('copies a %s as %s', async (type, kind) => {
    // The path has no extension and no file is written there, so the kind of copy can come only
    // from the file type.
    expect(await saveToGallery(`${ROOT}/x`, type)).toBe(`${ROOT}/x`);
    expect(fakeMediaLibrary.copies).toEqual(kind ? [{ kind, path: `${ROOT}/x`, album: ALBUM_NAME }] : []);
  });

  it('still gives the path when the platform refuses, and raises any other failure', async () => {
    fakeMediaLibrary.answerWith(false);
    expect(await saveToGallery(`${ROOT}/a.JPG`, FileType.photo)).toBe(`${ROOT}/a.JPG`);
    // Keeps the expected log line out of the test output and lets the test read it.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    fakeMediaLibrary.answerWith(new MediaLibraryPlatformError('no access', 'E_NO_PERMISSIONS'));
    expect(await saveToGallery(`${ROOT}/a.JPG`, FileType.photo)).toBe(`${ROOT}/a.JPG`);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('no access'));
    // Only the library's own error class counts as a refusal; a TypeError stands for a programming
    // mistake and has to reach the caller instead of turning into a log line.
    fakeMediaLibrary.answerWith(new TypeError('bug'));
    await expect(saveToGallery(`${ROOT}/a.JPG`, FileType.photo)).rejects.toThrow('bug');
    debug.mockRestore();
  });
});
