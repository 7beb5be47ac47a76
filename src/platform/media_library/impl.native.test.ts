// The phone's album adapter on a typed stand-in of expo-media-library (it ships no Jest mock of its classes).
import * as ExpoMediaLibrary from 'expo-media-library';
import { returnOf } from '@/test_support/mock_calls';
import { mediaLibrary } from './impl';
import { MediaLibraryPlatformError } from './types';

// Holds just the two classes and the permission call that the tests steer. The static functions
// have no answer of their own until a test or beforeEach gives one.
jest.mock('expo-media-library', () => {
  class Album {
    id: string;
    constructor(albumId: string) {
      this.id = albumId;
    }
    static get = jest.fn();
    static create = jest.fn();
  }
  class Asset {
    /**
     * Static, so a test can read what was deleted without holding the asset that did it.
     */
    static deleted: string[] = [];
    static deleteError: unknown = null;
    id: string;
    constructor(assetId: string) {
      this.id = assetId;
    }
    async delete() {
      // Thrown before the id is noted, so a failed deletion leaves the list as it was.
      if (Asset.deleteError) throw Asset.deleteError;
      Asset.deleted.push(this.id);
    }
    static create = jest.fn();
  }
  return { Album, Asset, requestPermissionsAsync: jest.fn() };
});

/**
 * Types the mocked module as the tests use it: the functions as Jest mocks, and constructors that
 * yield the library's own types, so instances can be passed where those are expected.
 */
type StandIn = {
  Album: { get: jest.Mock; create: jest.Mock; new (id: string): ExpoMediaLibrary.Album };
  Asset: { create: jest.Mock; deleted: string[]; deleteError: unknown; new (id: string): ExpoMediaLibrary.Asset };
  requestPermissionsAsync: jest.Mock;
};
const lib = ExpoMediaLibrary as unknown as StandIn;

const granted: ExpoMediaLibrary.PermissionResponse = {
  granted: true,
  status: 'granted' as ExpoMediaLibrary.PermissionResponse['status'],
  canAskAgain: true,
  expires: 'never',
  accessPrivileges: 'all',
};
/**
 * Differs from the granted answer in three fields only; asking again is still allowed.
 */
const refused: ExpoMediaLibrary.PermissionResponse = {
  ...granted,
  granted: false,
  status: 'denied' as ExpoMediaLibrary.PermissionResponse['status'],
  accessPrivileges: 'none',
};

/** A failure of the native module: an error with a code of its own. */
function nativeError(code: string, message: string): Error {
  // Adding the code to a real Error keeps its message and stack, and instanceof Error still holds.
  return Object.assign(new Error(message), { code });
}

const ALBUM = 'DVR Album';
const PATH = 'file:///data/user/0/app/files/photos/2024_0101_120000_F.JPG';

beforeEach(() => {
  // Clears recorded calls but not the answers set earlier, so the access and the asset maker are
  // set afresh below. Album answers do carry over, which is why the tests that reach the album set
  // their own.
  jest.clearAllMocks();
  lib.Asset.deleted = [];
  lib.Asset.deleteError = null;
  lib.requestPermissionsAsync.mockResolvedValue(granted);
  // The id is built from the path, so a test can work out the expected copy id without a counter.
  lib.Asset.create.mockImplementation(async (path: string) => new lib.Asset(`asset-of:${path}`));
});

describe('a copy into the album', () => {
  it('asks for photo and video access (reading too: the album is looked up by name)', async () => {
    lib.Album.get.mockResolvedValue(new lib.Album('album-1'));
    await mediaLibrary.addCopy('image', PATH, ALBUM);
    // The first argument is the library's write-only switch: false asks for reading as well.
    expect(lib.requestPermissionsAsync).toHaveBeenCalledWith(false, ['photo', 'video']);
  });

  it('goes straight into the album found by its name, and gives the copy id', async () => {
    const album = new lib.Album('album-1');
    lib.Album.get.mockResolvedValue(album);
    expect(await mediaLibrary.addCopy('video', PATH, ALBUM)).toBe(`asset-of:${PATH}`);
    expect(lib.Album.get).toHaveBeenCalledWith(ALBUM);
    // The album goes along with the path, so the asset is created inside it and no album has to be
    // made.
    expect(lib.Asset.create).toHaveBeenCalledWith(PATH, album);
    expect(lib.Album.create).not.toHaveBeenCalled();
  });

  it('makes the missing album with the first copy, moved into it (no second copy left behind)', async () => {
    lib.Album.get.mockResolvedValue(null);
    lib.Album.create.mockImplementation(async () => new lib.Album('album-new'));
    expect(await mediaLibrary.addCopy('image', PATH, ALBUM)).toBe(`asset-of:${PATH}`);
    // Here the path goes alone, as there is no album yet to put the asset into.
    expect(lib.Asset.create).toHaveBeenCalledWith(PATH);
    // The mock is async, so what it returned is a promise and has to be awaited to get the asset
    // itself.
    const asset = await returnOf(lib.Asset.create, 0);
    expect(lib.Album.create).toHaveBeenCalledTimes(1);
    const [name, assets, moveAssets] = lib.Album.create.mock.calls[0];
    expect(name).toBe(ALBUM);
    expect(assets).toEqual([asset]);
    // toEqual would accept a look-alike; this asks for the very asset whose id was given back.
    expect(assets[0]).toBe(asset);
    // Android copies the assets into a new album unless they are moved: the
    // first download would stay twice in the phone, and its id would be the
    // copy outside the album.
    expect(moveAssets).toBe(true);
  });

  it.each([
    ['saveImage', () => mediaLibrary.saveImage(PATH, ALBUM)],
    ['saveVideo', () => mediaLibrary.saveVideo(PATH, ALBUM)],
  ])('%s answers true once the copy is made', async (_name, save) => {
    lib.Album.get.mockResolvedValue(new lib.Album('album-1'));
    expect(await save()).toBe(true);
    expect(lib.Asset.create).toHaveBeenCalledTimes(1);
  });

  it('with the access refused, makes nothing and answers null / false', async () => {
    // Replaces the granted answer of beforeEach for this test.
    lib.requestPermissionsAsync.mockResolvedValue(refused);
    expect(await mediaLibrary.addCopy('image', PATH, ALBUM)).toBeNull();
    expect(await mediaLibrary.saveImage(PATH, ALBUM)).toBe(false);
    expect(await mediaLibrary.saveVideo(PATH, ALBUM)).toBe(false);
    // The access is settled first: a refusal must end the work before the library is touched.
    expect(lib.Album.get).not.toHaveBeenCalled();
    expect(lib.Asset.create).not.toHaveBeenCalled();
  });

  // Each row holds a function, not a ready failure, so the mock is changed inside the test, after
  // beforeEach has set the working answers.
  it.each([
    [
      'the permission request',
      () => lib.requestPermissionsAsync.mockRejectedValue(nativeError('E_NO_PERMISSIONS', 'no access')),
    ],
    ['the album look-up', () => lib.Album.get.mockRejectedValue(nativeError('ERR_ALBUM', 'no album'))],
    ['the copy', () => lib.Asset.create.mockRejectedValue(nativeError('ERR_UNABLE_TO_SAVE', 'disk full'))],
  ])('a coded failure of %s becomes the platform error with its code and message', async (_what, fail) => {
    lib.Album.get.mockResolvedValue(new lib.Album('album-1'));
    // Must come after the album answer above, or the look-up row would have its failure
    // overwritten and the copy would succeed.
    fail();
    // Turns the rejection into a value to inspect; a copy that wrongly succeeds gives null and
    // fails the first check.
    const e = await mediaLibrary.addCopy('video', PATH, ALBUM).then(
      () => null,
      (err: unknown) => err,
    );
    expect(e).toBeInstanceOf(MediaLibraryPlatformError);
    // All three codes start with E, so one pattern serves every row; likewise the message has to
    // be one of the three.
    expect((e as MediaLibraryPlatformError).code).toMatch(/^E/);
    expect((e as MediaLibraryPlatformError).message).toMatch(/no access|no album|disk full/);
  });

  it('any other failure passes on as it is', async () => {
    const bug = new TypeError('not a platform error');
    lib.Album.get.mockRejectedValue(bug);
    // toBe asks for the same error object: one without a code is neither wrapped nor copied.
    await expect(mediaLibrary.addCopy('image', PATH, ALBUM)).rejects.toBe(bug);
  });
});

describe('taking a copy back', () => {
  it('deletes the asset of that id', async () => {
    await mediaLibrary.removeCopy('content://media/external/images/media/42');
    // The id reaches the asset unchanged, whatever its form; here it is a content address.
    expect(lib.Asset.deleted).toEqual(['content://media/external/images/media/42']);
  });

  it('maps a coded failure to the platform error', async () => {
    lib.Asset.deleteError = nativeError('ERR_DELETE', 'refused');
    // The error stays set, so the call fails twice: once to check the class, once the code and
    // message.
    await expect(mediaLibrary.removeCopy('x')).rejects.toEqual(expect.any(MediaLibraryPlatformError));
    await expect(mediaLibrary.removeCopy('x')).rejects.toMatchObject({ code: 'ERR_DELETE', message: 'refused' });
  });

  it('keeps no list of its own copies', () => {
    // Null rather than an empty list, which would read as no copies made; the fake adapter answers
    // with a real list.
    expect(mediaLibrary.recordedCopies()).toBeNull();
  });
});
