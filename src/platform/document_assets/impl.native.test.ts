// The packaged documents on a typed stand-in of expo-asset and expo-file-system's own Jest mock.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { AssetNotFoundError } from '../assets/types';
import { DOCUMENT_FILES } from './files';
import { documentAssets } from './impl';

// Only `fromModule` exists in this replacement, and it returns nothing until a test calls
// `packaged`.
jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));

const fromModule = Asset.fromModule as jest.Mock;
const PDF = 'assets/pdfs/user_manual_en.pdf';

/**
 * Makes `fromModule` hand out an asset whose download ends with this local URI. The returned mock
 * lets a test count the downloads.
 */
function packaged(localUri: string | null) {
  const downloadAsync = jest.fn(async () => ({ localUri }));
  fromModule.mockReturnValue({ downloadAsync });
  return downloadAsync;
}

// Drops recorded calls as well as the return value, so the "not called" check below counts its own
// test alone.
beforeEach(() => fromModule.mockReset());

it("reads the document's bytes from the local copy of its packaged asset", async () => {
  const local = 'file:///mock/cache/ExponentAsset-abc.pdf';
  const f = new File(local);
  // The local copy has to exist first, because the adapter opens it through `File` like any other
  // file.
  f.create({ intermediates: true, overwrite: true });
  f.write(new Uint8Array([0x25, 0x50, 0x44, 0x46]));
  const downloadAsync = packaged(local);
  expect(await documentAssets.readBytes(PDF)).toEqual(new Uint8Array([0x25, 0x50, 0x44, 0x46]));
  expect(fromModule).toHaveBeenCalledWith(DOCUMENT_FILES[PDF]);
  expect(downloadAsync).toHaveBeenCalledTimes(1);
});

it('a path that is not packaged, or an asset without a local copy, is not found', async () => {
  await expect(documentAssets.readBytes('assets/pdfs/none.pdf')).rejects.toEqual(expect.any(AssetNotFoundError));
  // Checked before `packaged(null)`: an unknown path must be turned down from the table, before
  // any asset is looked up.
  expect(fromModule).not.toHaveBeenCalled();
  packaged(null);
  await expect(documentAssets.readBytes(PDF)).rejects.toEqual(expect.any(AssetNotFoundError));
});
