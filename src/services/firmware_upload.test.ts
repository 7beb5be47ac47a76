/*
 * Checks `HttpService.uploadFirmware` from the stored image to what the fake camera receives. A
 * test writes an image under the media root, uploads a record that points to it, and then compares
 * the camera's view of the request with the file. The first group covers the request's form, the
 * statuses that count as accepted, and the failures that are reported and raised. The second
 * covers the digest check, which must pass before anything is sent.
 */
import { createHash } from 'node:crypto';
import { crc32 } from 'node:zlib';
import { resetConstants, rootPath, setRootDir } from '@/constants/constant';
import { FirmwareEntity } from '@/entities/firmware_entity';
import { setClock } from '@/platform/clock';
import { fileSystem } from '@/platform/file_system';
import { fakeHttp } from '@/platform/http/impl.fake';
import { exceptionReports, RecordingClock, useFakeCamera } from '@/test_support/fake_camera';
import { itemAt } from '@/utils/item_at';
import { parseMultipart, boundaryOf } from '../../tools/fake-camera/multipart';
import { FirmwareCheckError } from './firmware_check';
import { firmwareUploadUrl } from './firmware_upload';
import { HttpService } from './http_service';

const fx = useFakeCamera();
/**
 * Looked up at each call rather than once at load, so a test uses the service that is current
 * while it runs.
 */
const http = () => HttpService.service;

// larger than one read chunk, so the check runs over several
const IMAGE = Uint8Array.from({ length: 200_000 }, (_v, i) => (i * 31 + (i >> 8)) & 0xff);
const NAME = 'FW_DC2_V1.1.0.bin';
const REL = `/firmware/${NAME}`;

/**
 * Writes an image where the upload will look for it and returns its full path. `rel` is appended
 * to the root as it stands, so it must begin with "/": "/fake/external/dvr" plus
 * "/firmware/x.bin". The folder is made first, from everything before the last "/".
 */
async function storeImage(bytes: Uint8Array = IMAGE, rel = REL): Promise<string> {
  const path = rootPath() + rel;
  await fileSystem.makeDirectory(path.slice(0, path.lastIndexOf('/')));
  const w = await fileSystem.openWrite(path);
  await w.write(bytes);
  await w.close();
  return path;
}

/**
 * The given fields are spread last, so a test can replace the path, even with null. Without check
 * fields the image is sent unverified. Each call makes a new record, which matters because an
 * upload rewrites the record's `fileLocalPath`.
 */
const firmware = (fields: ConstructorParameters<typeof FirmwareEntity>[2] = {}) =>
  new FirmwareEntity(`A:\\FIRMWARE\\${NAME}`, 'V1.1.0', { fileLocalPath: REL, ...fields });

const uploads = () => fx.camera.requests('5001');

beforeEach(() => setRootDir('/fake/external'));
afterEach(() => resetConstants());

describe('uploadFirmware', () => {
  it('posts the image under the media root as the one part "fileupload2" to the base address', async () => {
    await storeImage();
    const fw = firmware();
    expect(await http().uploadFirmware(fw)).toBe(true);
    expect(fw.fileLocalPath).toBe(`/fake/external/dvr${REL}`);
    expect(fakeHttp.sent.map((s) => [s.url, s.init?.method])).toEqual([
      [`${fx.camera.url}?custom=1&par=1&cmd=5001`, 'POST'],
    ]);
    expect(fx.camera.state.firmware.upload).toMatchObject({
      field: 'fileupload2',
      fileName: NAME,
      contentType: 'application/octet-stream',
      size: IMAGE.length,
    });
    // Compared as one boolean, so a mismatch does not print 200,000 bytes. With no upload the left
    // side is empty, and the test fails.
    expect(Buffer.from(fx.camera.state.firmware.upload?.bytes ?? []).equals(Buffer.from(IMAGE))).toBe(true);
    expect(fx.camera.state.firmware.uploadResult).toBe('0');
    expect(exceptionReports()).toEqual([]);
  });

  it('leaves a path already under the media root as it is', async () => {
    const path = await storeImage();
    // The full path must not get the root a second time, which would point to a file that does not
    // exist.
    const fw = firmware({ fileLocalPath: path });
    expect(await http().uploadFirmware(fw)).toBe(true);
    expect(fw.fileLocalPath).toBe(path);
  });

  it('sends a body of announced length: the part headers, content type first, then the bytes', async () => {
    await storeImage(new Uint8Array([1, 2, 3]));
    let seen: { headers: Record<string, string | string[] | undefined>; body: Uint8Array } | null = null;
    fx.camera.command('5001', (c) => {
      seen = { headers: c.req.headers, body: c.body };
      return '<Function><Cmd>5001</Cmd><Status>0</Status></Function>';
    });
    expect(await http().uploadFirmware(firmware())).toBe(true);
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // still takes `seen` to be null here.
    const got = seen as unknown as { headers: Record<string, string>; body: Uint8Array };
    expect(got.headers['transfer-encoding']).toBeUndefined();
    expect(Number(got.headers['content-length'])).toBe(got.body.length);
    const boundary = boundaryOf(got.headers['content-type']) as string;
    // Latin-1 turns each byte into one character, so the binary content can be compared within a
    // string. The boundary is taken from the request's own header, since the upload chooses it.
    expect(Buffer.from(got.body).toString('latin1')).toBe(
      `--${boundary}\r\ncontent-type: application/octet-stream\r\n` +
        `content-disposition: form-data; name="fileupload2"; filename="${NAME}"\r\n\r\n\x01\x02\x03\r\n--${boundary}--\r\n`,
    );
    expect(parseMultipart(got.body, boundary)).toHaveLength(1);
  });

  it('writes quotes and line breaks of the file name escaped', async () => {
    // A raw quote would end the filename parameter and a raw line break would end the header line.
    // The single "\n" is expected as a full CR LF pair, "%0D%0A".
    const rel = '/firmware/fw "new"\nA.bin';
    await storeImage(new Uint8Array([9]), rel);
    expect(await http().uploadFirmware(firmware({ fileLocalPath: rel }))).toBe(true);
    expect(fx.camera.state.firmware.upload?.headers['content-disposition']).toBe(
      'form-data; name="fileupload2"; filename="fw %22new%22%0D%0AA.bin"',
    );
  });

  // The border lies between 399 and 400. A refusal by status resolves to false and leaves no
  // exception report, unlike the failures further down, which reject.
  it.each([
    [200, true],
    [302, true],
    [399, true],
    [400, false],
    [500, false],
  ])('a camera answering %i gives %s', async (status, accepted) => {
    await storeImage();
    fx.camera.fail('5001', { mode: 'http', status });
    expect(await http().uploadFirmware(firmware())).toBe(accepted);
    expect(exceptionReports()).toEqual([]);
  });

  it.each([
    ['a body that is not XML', { mode: 'malformed' }],
    ['a body that stalls after the head', { mode: 'stall' }],
  ] as const)('%s: accepted on the status alone (the body is not read)', async (_n, failure) => {
    await storeImage();
    fx.camera.fail('5001', failure);
    expect(await http().uploadFirmware(firmware())).toBe(true);
  });

  it('waits for a slow camera without a time limit', async () => {
    await storeImage();
    const clock = new RecordingClock();
    setClock(clock);
    fx.camera.fail('5001', { mode: 'delay', ms: 300 });
    expect(await http().uploadFirmware(firmware())).toBe(true);
    // The 300 ms wait alone would also pass under a longer limit; the empty list shows that no
    // timer was set on the clock.
    expect(clock.delays).toEqual([]);
  });

  // The records come from functions so that files are stored inside the test, once `beforeEach`
  // has set the root. The last one stores an image and then names the folder that holds it.
  it.each<[string, () => Promise<FirmwareEntity>, string]>([
    ['no path', async () => firmware({ fileLocalPath: null }), 'file path is wrong'],
    ['no file at the path', async () => firmware(), `file is not existed: /fake/external/dvr${REL}`],
    [
      'a folder at the path',
      async () => (await storeImage(), firmware({ fileLocalPath: '/firmware' })),
      'file is not existed: /fake/external/dvr/firmware',
    ],
  ])('%s: reported, raised, and nothing sent', async (_n, make, message) => {
    await expect(http().uploadFirmware(await make())).rejects.toThrow(message);
    expect(exceptionReports().map((r) => r.message)).toEqual([message]);
    expect(fakeHttp.requests).toBe(0);
  });

  it('a link that drops: reported with its stack, then raised', async () => {
    await storeImage();
    fx.camera.fail('5001', { mode: 'drop' });
    await expect(http().uploadFirmware(firmware())).rejects.toThrow();
    expect(exceptionReports()).toHaveLength(1);
    expect(exceptionReports()[0]?.stack).toBeTruthy();
  });

  it('builds the upload URL on the base address itself', () => {
    // Compared as a whole string because a URL object would write a "/" before the "?".
    expect(firmwareUploadUrl('http://127.0.0.1:3000')).toBe('http://127.0.0.1:3000?custom=1&par=1&cmd=5001');
  });
});

describe('the check before the upload', () => {
  // The expected digests come from Node's own crypto, not from the hash library the check uses, so
  // an error there cannot cancel itself out.
  const hex = (algorithm: string) => createHash(algorithm).update(IMAGE).digest('hex');
  const crc = crc32(IMAGE) >>> 0;
  // Changes the first digit alone, "0" to "1" and others to "0". The value keeps its length and
  // stays hexadecimal, so it is refused for its content and not for its form.
  const wrong = (value: string) => value.replace(/^./, (c) => (c === '0' ? '1' : '0'));

  // An empty or absent value ends the check before the method is looked up, so even "sha512"
  // passes without one. With a value, an unknown or absent method is refused. In the differing
  // crc32 case, ">>> 0" undoes the sign that "^" can give; a minus sign would fail the pattern
  // before the numbers were compared.
  it.each<[string, string | null, string | null, 'uploaded' | 'refused']>([
    ['md5', 'md5', hex('md5'), 'uploaded'],
    ['MD5 with the value in capitals', 'MD5', hex('md5').toUpperCase(), 'uploaded'],
    ['sha1', 'sha1', hex('sha1'), 'uploaded'],
    ['Sha256', 'Sha256', hex('sha256'), 'uploaded'],
    ['crc32', 'crc32', crc.toString(16).padStart(8, '0'), 'uploaded'],
    ['CRC32 as 0x and without leading zeros', 'CRC32', `0x${crc.toString(16).toUpperCase()}`, 'uploaded'],
    ['md5 that differs', 'md5', wrong(hex('md5')), 'refused'],
    ['sha1 that differs', 'sha1', wrong(hex('sha1')), 'refused'],
    ['sha256 that differs', 'sha256', wrong(hex('sha256')), 'refused'],
    ['crc32 that differs', 'crc32', ((crc ^ 1) >>> 0).toString(16), 'refused'],
    ['crc32 in decimal', 'crc32', String(crc), 'refused'],
    ['a digest of another method', 'sha256', hex('md5'), 'refused'],
    ['an unknown method with a value', 'sha512', createHash('sha512').update(IMAGE).digest('hex'), 'refused'],
    ['a value without a method', null, hex('md5'), 'refused'],
    ['a method without a value', 'md5', null, 'uploaded'],
    ['an empty value', 'md5', '', 'uploaded'],
    ['no check at all', null, null, 'uploaded'],
    ['an unknown method without a value', 'sha512', null, 'uploaded'],
  ])('%s', async (_n, checkMethod, checkValue, outcome) => {
    await storeImage();
    const call = http().uploadFirmware(firmware({ checkMethod, checkValue }));
    if (outcome === 'uploaded') {
      expect(await call).toBe(true);
      expect(uploads()).toHaveLength(1);
    } else {
      await expect(call).rejects.toBeInstanceOf(FirmwareCheckError);
      expect(uploads()).toEqual([]);
      // Stricter than the line above: no request of any kind left the app, not just no upload
      // command.
      expect(fakeHttp.requests).toBe(0);
      expect(exceptionReports()).toHaveLength(1);
    }
  });

  it('refuses an image changed after its document was read', async () => {
    const changed = IMAGE.slice();
    // XOR with 0xff flips every bit, so the byte is sure to differ. It lies well past the start,
    // where a digest over just the beginning would miss it. The change is made on a copy because
    // the other tests share `IMAGE`.
    changed[150_000] = itemAt(changed, 150_000) ^ 0xff;
    await storeImage(changed);
    await expect(http().uploadFirmware(firmware({ checkMethod: 'md5', checkValue: hex('md5') }))).rejects.toThrow(
      /does not match its md5 check value/,
    );
    expect(uploads()).toEqual([]);
  });
});
