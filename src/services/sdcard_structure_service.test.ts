/*
 * Checks how the camera's folder names are loaded and how a path is typed by them. The first group
 * loads documents through the packaged asset and types paths, the second feeds raw texts and
 * addresses to the two pure functions, and the third runs the whole fallback chain against a fake
 * camera server, a fake file system and a hand-driven clock. A new service is built for each load,
 * so what passes from one load to the next goes through the cache file.
 */
import { resetConstants, setRootDir } from '@/constants/constant';
import { dotenv } from '@/constants/env';
import { FileType } from '@/entities/file_type';
import { fakeAssets } from '@/platform/assets/impl.fake';
import { setClock } from '@/platform/clock';
import { fileSystem } from '@/platform/file_system';
import { fakeHttp } from '@/platform/http/impl.fake';
import { eventually, exceptionReports, RecordingClock, useFakeCamera } from '@/test_support/fake_camera';
import type { FakeCamera } from '../../tools/fake-camera/server';
import { STRUCTURE_PATH, structureBody } from '../../tools/fake-camera/structure';
import { sdcardStructureUrl } from './http_service';
import {
  SDCARD_STRUCTURE_ASSET,
  SDCARD_STRUCTURE_BODY_SECONDS,
  SDCARD_STRUCTURE_CACHE_FILE,
  SdcardStructureService,
  structureDocumentOf,
} from './sdcard_structure_service';

/**
 * Gives a service filled from `document`. The asset is the last source asked, so this relies on
 * neither an endpoint address nor a readable cache file being there. The document is stored as a
 * bare object, the form the asset needs, not as the one-element array the endpoint and the cache
 * use.
 */
async function loaded(document: unknown): Promise<SdcardStructureService> {
  fakeAssets.set(SDCARD_STRUCTURE_ASSET, JSON.stringify(document));
  const s = new SdcardStructureService();
  await s.initSdcardStructure();
  return s;
}

describe('SdcardStructureService', () => {
  // The names are looked for as substrings of the lower-cased path, movie folder first.
  // "A:\VIDEO\LOCK\BACK\X.MP4" contains "video", "back" and "lock", so it is an emergency rear
  // file; the IMAGE path has no movie name and falls through to photo, although no photo folder is
  // listed.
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

  // Path text is lower-cased but the names are not: "VIDEO" is not found in "a:\video\x.mp4", so
  // the file counts as a photo.
  it('never matches a name written with capitals, and reads a missing or non-list key as empty', async () => {
    const s = await loaded({ photoFolderName: 'photo', movieFolderName: ['VIDEO'] });
    expect(s.photoFolderName).toEqual([]);
    expect(s.defineTypeFile('A:\\VIDEO\\X.MP4')).toBe(FileType.photo);
  });

  it('fails to type a path before it is loaded, and stays unloaded when the asset is missing', async () => {
    const s = new SdcardStructureService();
    expect(() => s.defineTypeFile('A:\\x')).toThrow(/not been loaded/);
    // A null asset makes the last source fail, and since its failure is not caught, the loading
    // rejects before a list is assigned.
    fakeAssets.set(SDCARD_STRUCTURE_ASSET, null);
    await expect(s.initSdcardStructure()).rejects.toThrow();
    expect(() => s.defineTypeFile('A:\\x')).toThrow(/not been loaded/);
  });

  it('stops at a name that is not a text, keeping the lists before it', async () => {
    // The asset's names are not checked while it is read, so the number 3 surfaces in getValues,
    // when the movie list is being built. By then the photo list is already assigned; the movie
    // and rear lists remain null.
    fakeAssets.set(
      SDCARD_STRUCTURE_ASSET,
      JSON.stringify({ photoFolderName: ['p'], movieFolderName: ['m', 3], rearFolderName: ['r'] }),
    );
    const s = new SdcardStructureService();
    await expect(s.initSdcardStructure()).rejects.toThrow(TypeError);
    expect([s.photoFolderName, s.movieFolderName, s.rearFolderName]).toEqual([['p'], null, null]);
  });

  // No document is put in place here, so the types rest on the one the asset reader gives by
  // itself.
  it('ships a structure that types the camera layout', async () => {
    const s = new SdcardStructureService();
    await s.initSdcardStructure();
    expect(
      [
        'A:\\VIDEO\\a.MP4',
        'A:\\VIDEO\\BACK\\a.MP4',
        'A:\\VIDEO\\LOCK\\a.MP4',
        'A:\\VIDEO\\LOCK\\BACK\\a.MP4',
        'A:\\IMAGE\\a.JPG',
      ].map((p) => s.defineTypeFile(p)),
    ).toEqual([
      FileType.frontVideo,
      FileType.rearVideo,
      FileType.emergencyFront,
      FileType.emergencyRear,
      FileType.photo,
    ]);
  });
});

// The accepted form is strict about the outer array and about names in lists, but lenient about a
// key that holds no list: that value passes through unchanged and getValues later turns it into an
// empty list. Null and arrays need rows of their own because typeof calls both "object".
describe('structure document of an endpoint answer or its cache', () => {
  it.each<[string, string, Record<string, unknown> | null]>([
    ['an array of one document', '[{"movieFolderName":["clip"]}]', { movieFolderName: ['clip'] }],
    [
      'the first of several documents',
      '[{"rearFolderName":["r"]},{"rearFolderName":["x"]}]',
      { rearFolderName: ['r'] },
    ],
    ['a key that is no list (read as empty)', '[{"movieFolderName":"clip"}]', { movieFolderName: 'clip' }],
    ['a document not in an array', '{"movieFolderName":["clip"]}', null],
    ['an empty array', '[]', null],
    ['an array of a number', '[1]', null],
    ['an array of null', '[null]', null],
    ['an array of an array', '[["clip"]]', null],
    ['a name that is no text', '[{"movieFolderName":["clip",3]}]', null],
    ['text that is not JSON', '[{"movieFolderName":["clip"]}', null],
    ['nothing', '', null],
  ])('%s', (_name, text, expected) => {
    expect(structureDocumentOf(text)).toEqual(expected);
  });

  // A trailing slash on the address makes no difference, and a path prefix is kept in front of the
  // endpoint's name.
  it.each([
    ['http://127.0.0.1:3000', 'http://127.0.0.1:3000/getSdcardStructure'],
    ['http://127.0.0.1:3000/', 'http://127.0.0.1:3000/getSdcardStructure'],
    ['https://127.0.0.1/api/v1/', 'https://127.0.0.1/api/v1/getSdcardStructure'],
  ])('asks %s at %s', (address, url) => {
    expect(sdcardStructureUrl(address)).toBe(url);
  });

  // A query, a fragment, user information or a scheme other than http and https makes the address
  // unusable, as does plain text.
  it.each(['', 'structure', 'ftp://127.0.0.1', 'http://127.0.0.1/?a=1', 'http://127.0.0.1/#x', 'http://u:p@127.0.0.1'])(
    'refuses the address %j',
    (address) => {
      expect(() => sdcardStructureUrl(address)).toThrow(/Not an address/);
    },
  );
});

describe('loading the structure: endpoint, else cache file, else asset', () => {
  const fx = useFakeCamera();
  const ROOT = '/fake/external';
  // Must equal what structureFilePath() builds once ROOT is set; the media root is the "dvr"
  // folder below it.
  const CACHE = `${ROOT}/dvr/${SDCARD_STRUCTURE_CACHE_FILE}`;
  // The three documents share no folder name, so the lists alone tell which source was used.
  const FROM_ENDPOINT = {
    photoFolderName: ['pic'],
    movieFolderName: ['clip'],
    rearFolderName: ['rear'],
    ermergencyFolderName: ['safe'],
  };
  const FROM_CACHE = {
    photoFolderName: ['c-pic'],
    movieFolderName: ['c-clip'],
    rearFolderName: ['c-rear'],
    ermergencyFolderName: ['c-safe'],
  };
  const ASSET = {
    photoFolderName: ['a-pic'],
    movieFolderName: ['a-clip'],
    rearFolderName: ['a-rear'],
    ermergencyFolderName: ['a-safe'],
  };
  const structureRequests = () => fx.camera.requests().filter((r) => r.path === STRUCTURE_PATH);

  // BASE_URL stays set in both cases, which shows that it does not switch the structure endpoint
  // on by itself. The clear is needed so that an address loaded earlier does not survive.
  const withEndpoint = (on: boolean) => {
    dotenv.clear();
    dotenv.load(`BASE_URL=${fx.camera.url}\n${on ? `SDCARD_STRUCTURE_URL=${fx.camera.url}\n` : ''}`);
  };
  const lists = (s: SdcardStructureService) => ({
    photoFolderName: s.photoFolderName,
    movieFolderName: s.movieFolderName,
    rearFolderName: s.rearFolderName,
    ermergencyFolderName: s.ermergencyFolderName,
  });
  // Loading returns without waiting for the cache write, so a test that reads the file or starts a
  // second load must wait for cacheWritten() first. When no write was started, that promise is
  // already resolved.
  async function load(): Promise<SdcardStructureService> {
    const s = new SdcardStructureService();
    await s.initSdcardStructure();
    await s.cacheWritten();
    return s;
  }
  async function seedCache(text: string): Promise<void> {
    await fileSystem.makeDirectory(`${ROOT}/dvr`);
    await fileSystem.writeText(CACHE, text);
  }

  beforeEach(() => {
    setRootDir(ROOT);
    withEndpoint(true);
    fakeAssets.set(SDCARD_STRUCTURE_ASSET, JSON.stringify(ASSET));
    fx.camera.state.structureDocument = FROM_ENDPOINT;
  });
  afterEach(() => resetConstants());

  it('uses an endpoint answer, caches its very text (creating the media root), and a later run without the endpoint reads the cache', async () => {
    expect(await fileSystem.exists(`${ROOT}/dvr`)).toBe(false);
    const first = await load();
    expect(lists(first)).toEqual(FROM_ENDPOINT);
    expect(structureRequests()).toHaveLength(1);
    expect(structureRequests()[0]?.query).toEqual({});
    // The cache holds the answer's text as received, array included, so the same parser accepts it
    // on the next run.
    expect(await fileSystem.readText(CACHE)).toBe(structureBody('array', FROM_ENDPOINT));

    // With the address gone the API source returns null before sending, hence the request count
    // stays at 1 below.
    withEndpoint(false);
    const later = await load();
    expect(lists(later)).toEqual(FROM_ENDPOINT);
    expect(structureRequests()).toHaveLength(1);
    expect(later.defineTypeFile('A:\\CLIP\\SAFE\\REAR\\x.MP4')).toBe(FileType.emergencyRear);
  });

  it.each<[string, (camera: FakeCamera) => void, number | null]>([
    ['a JSON object', (c) => (c.state.structureReply = 'object'), null],
    ['malformed JSON', (c) => (c.state.structureReply = 'malformed'), null],
    ['an answer larger than the limit', (c) => (c.state.structureReply = 'large'), null],
    ['HTTP 500', (c) => c.fail(STRUCTURE_PATH, { mode: 'http', status: 500 }), null],
    [
      'a body that stalls (given up after the body limit)',
      (c) => (c.state.structureReply = 'stall'),
      SDCARD_STRUCTURE_BODY_SECONDS,
    ],
    ['no reply head (given up after 3 s)', (c) => c.fail(STRUCTURE_PATH, { mode: 'silent' }), 3],
  ])(
    'an endpoint answering %s is neither used nor cached: the cache file gives the lists',
    async (_name, answer, waitSeconds) => {
      // The seeded text is a valid cache in array form, so a refused answer has somewhere to fall
      // back to.
      await seedCache(JSON.stringify([FROM_CACHE]));
      answer(fx.camera);
      const clockOf = new RecordingClock();
      setClock(clockOf);
      let settled = false;
      const loading = load().finally(() => (settled = true));
      if (waitSeconds !== null) {
        // Time may be moved once the time limit has been requested from the clock and the request
        // has reached the camera; advancing sooner would miss the timer.
        await eventually(() => clockOf.delays.includes(waitSeconds * 1000) && structureRequests().length === 1);
        // For the 5 s body limit this goes to 4999 ms, where the loading must still be pending;
        // the last millisecond then ends the wait.
        await clockOf.advance(waitSeconds * 1000 - 1);
        // A real pause, not one of the recording clock, so that a loading which gave up too early
        // has time to settle and be noticed.
        await new Promise((r) => setTimeout(r, 50));
        expect(settled).toBe(false);
        await clockOf.advance(1);
      }
      expect(lists(await loading)).toEqual(FROM_CACHE);
      // A refused answer returns before the write is started, so the earlier cache survives it
      // unchanged.
      expect(await fileSystem.readText(CACHE)).toBe(JSON.stringify([FROM_CACHE]));
    },
  );

  // The bare object is refused here though the asset has that very form: the cache goes through
  // the array check.
  it.each<[string, string | null]>([
    ['no cache file', null],
    ['a malformed cache file', '[{"movieFolderName":'],
    ['a cache file holding an object', JSON.stringify(FROM_CACHE)],
  ])('without an endpoint and with %s, the asset gives the lists; nothing is sent', async (_name, cache) => {
    withEndpoint(false);
    if (cache !== null) await seedCache(cache);
    expect(lists(await load())).toEqual(ASSET);
    expect(structureRequests()).toEqual([]);
    expect(fakeHttp.requests).toBe(0);
  });

  it('with no media root the endpoint is used and nothing is written', async () => {
    // Clears the root set in beforeEach, so the cache path is null and the write returns before it
    // creates a folder.
    resetConstants();
    expect(lists(await load())).toEqual(FROM_ENDPOINT);
    expect(await fileSystem.list('/')).toEqual([]);
  });

  it('a failed cache write is reported and does not affect the loading', async () => {
    await fileSystem.makeDirectory(CACHE); // a folder where the file should go
    // The child keeps the blocking folder from being empty.
    await fileSystem.makeDirectory(`${CACHE}/x`);
    expect(lists(await load())).toEqual(FROM_ENDPOINT);
    // The write's failure is caught where it is started and passed to the error report; load() has
    // waited for that, so the count is final here.
    expect(exceptionReports()).toHaveLength(1);
  });
});
