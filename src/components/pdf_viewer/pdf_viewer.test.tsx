/*
 * Checks how the manual is copied from the packaged assets to a file under the media root: written
 * on first use, reused afterwards, and failing with one reported error type. The asset source and
 * the root are set again before each test, since the failure cases change them.
 */
import { setRootDir } from '@/constants/constant';
import { fakeCrashReporter } from '@/platform/crash_reporter/impl.fake';
import { fakeDocumentAssets } from '@/platform/document_assets/impl.fake';
import { fileSystem } from '@/platform/file_system';
import { fromAsset, ManualAssetError } from './pdf_viewer';

const EN = 'assets/pdfs/user_manual_en.pdf';
const TH = 'assets/pdfs/user_manual_th.pdf';

beforeEach(() => {
  fakeDocumentAssets.reset();
  setRootDir('/fake/external');
});
afterEach(() => setRootDir(null));

describe('the manual file', () => {
  it('is written once under the media root from the asset, then kept', async () => {
    const path = await fromAsset(EN);
    expect(path).toBe('/fake/external/dvr/manual.pdf');
    const first = await fileSystem.readBytes(path);
    expect(new TextDecoder().decode(first.slice(0, 5))).toBe('%PDF-');
    // another language's manual does not replace the file already there
    expect(await fromAsset(TH)).toBe(path);
    expect(await fileSystem.readBytes(path)).toEqual(first);
    // once removed, the next opening copies the manual asked for
    await fileSystem.delete(path);
    await fromAsset(TH);
    // Tells the two manuals apart by length alone, so the fake assets must differ in size.
    expect((await fileSystem.readBytes(path)).length).not.toBe(first.length);
  });

  // Both cases fail before a file is opened for writing. The missing asset only matters while no
  // manual exists, as an existing file is returned first.
  it.each([
    ['a missing asset', () => fakeDocumentAssets.set(EN, null)],
    ['no media root', () => setRootDir(null)],
  ])('%s fails with the manual error, reported, and leaves no file', async (_what, arrange) => {
    arrange();
    await expect(fromAsset(EN)).rejects.toThrow(ManualAssetError);
    // A second, separate call, which is why two reports are expected below.
    await expect(fromAsset(EN)).rejects.toThrow('Error parsing asset file!');
    expect(await fileSystem.exists('/fake/external/dvr/manual.pdf')).toBe(false);
    // each failed opening reaches the crash reporter once
    expect(fakeCrashReporter.reports.filter((r) => r.kind === 'exception').map((r) => r.message)).toEqual([
      'Error parsing asset file!',
      'Error parsing asset file!',
    ]);
  });
});
