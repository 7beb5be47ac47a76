import { fakeAssets } from '../platform/assets/impl.fake';
import { FileType } from '../entities/file_type';
import { SDCARD_STRUCTURE_ASSET, SdcardStructureService } from './sdcard_structure_service';

async function loaded(document: unknown): Promise<SdcardStructureService> {
  fakeAssets.set(SDCARD_STRUCTURE_ASSET, JSON.stringify(document));
  const s = new SdcardStructureService();
  await s.initSdcardStructure();
  return s;
}

describe('SdcardStructureService', () => {
  it.each([
    ['A:\\VIDEO\\X.MP4', FileType.frontVideo],
    ['A:\\VIDEO\\BACK\\X.MP4', FileType.rearVideo],
    ['A:\\IMAGE\\X.JPG', FileType.photo],
    ['A:\\VIDEO\\LOCK\\BACK\\X.MP4', FileType.emergencyRear],
    ['A:\\VIDEO\\LOCK\\X.MP4', FileType.emergencyFront],
  ])('types %s as %s', async (path, type) => {
    const s = await loaded({ movieFolderName: ['video'], rearFolderName: ['back'], ermergencyFolderName: ['lock'] });
    expect(s.defineTypeFile(path)).toBe(type);
  });

  it('never matches a name written with capitals, and reads a missing or non-list key as empty', async () => {
    const s = await loaded({ photoFolderName: 'photo', movieFolderName: ['VIDEO'] });
    expect(s.photoFolderName).toEqual([]);
    expect(s.defineTypeFile('A:\\VIDEO\\X.MP4')).toBe(FileType.photo);
  });

  it('fails to type a path before it is loaded, and stays unloaded when the asset is missing', async () => {
    const s = new SdcardStructureService();
    expect(() => s.defineTypeFile('A:\\x')).toThrow(/not been loaded/);
    fakeAssets.set(SDCARD_STRUCTURE_ASSET, null);
    await expect(s.initSdcardStructure()).rejects.toThrow();
    expect(() => s.defineTypeFile('A:\\x')).toThrow(/not been loaded/);
  });

  it('stops at a name that is not a text, keeping the lists before it', async () => {
    fakeAssets.set(SDCARD_STRUCTURE_ASSET, JSON.stringify({ photoFolderName: ['p'], movieFolderName: ['m', 3], rearFolderName: ['r'] }));
    const s = new SdcardStructureService();
    await expect(s.initSdcardStructure()).rejects.toThrow(TypeError);
    expect([s.photoFolderName, s.movieFolderName, s.rearFolderName]).toEqual([['p'], null, null]);
  });

  it('ships a structure that types the camera layout', async () => {
    const s = new SdcardStructureService();
    await s.initSdcardStructure();
    expect(
      ['A:\\VIDEO\\a.MP4', 'A:\\VIDEO\\BACK\\a.MP4', 'A:\\VIDEO\\LOCK\\a.MP4', 'A:\\VIDEO\\LOCK\\BACK\\a.MP4', 'A:\\IMAGE\\a.JPG'].map(
        (p) => s.defineTypeFile(p),
      ),
    ).toEqual([FileType.frontVideo, FileType.rearVideo, FileType.emergencyFront, FileType.emergencyRear, FileType.photo]);
  });
});
