/*
 * Covers the firmware page's steps from the pure row choice to the flashing. The first group calls
 * `chooseRow` and `uploadResultKey` directly. The second drives `FirmwareUpdate` with a fake
 * camera, a real `DownloadBloc` and the firmware table, replacing single dependencies where a
 * failure is needed. Downloads finish in callbacks, so these tests wrap `download` in a promise
 * that its callback resolves.
 */
import { setRootDir } from '@/constants/constant';
import { DatabaseProvider } from '@/database/provider';
import { FirmwareEntity } from '@/entities/firmware_entity';
import { fakeCrashReporter } from '@/platform/crash_reporter/impl.fake';
import { FirmwareRepository } from '@/repositories/firmware_repository';
import { useFakeCamera } from '@/test_support/fake_camera';
import { installSdcardStructure } from '@/test_support/sdcard_structure';
import { DownloadBloc } from '../download/download_bloc';
import { chooseRow, FirmwareUpdate, uploadResultKey } from './firmware_update';

const fx = useFakeCamera();
// camera round trips and a download on a busy machine
jest.setTimeout(30_000);
const repo = () => new FirmwareRepository(DatabaseProvider.dbProvider);
/**
 * The version defaults to the file name; rows that pass their own version show which record the
 * text came from.
 */
const fw = (name: string, version = name) => new FirmwareEntity(`A:\\FIRMWARE\\${name}`, version);

beforeEach(async () => {
  setRootDir('/fake/external');
  await installSdcardStructure();
});

describe('the firmware row', () => {
  // Base names are compared as text, and the update path is tested before the phone's copy. With
  // path C, `B.bin` <= `C.bin` gives a download although the phone already holds B; an equal name
  // does the same. With path A the comparison fails, so the phone's B decides, and its version
  // `V2` is shown.
  it.each([
    ['no offered, no phone firmware', null, null, 'A:\\FIRMWARE\\C.bin', { textKey: 'noFirmware', action: 'none' }],
    [
      'no offered, a phone firmware',
      null,
      fw('B.bin', 'V1'),
      null,
      { textKey: 'upToDate', text: 'V1', action: 'none' },
    ],
    ['offered B, update path C', fw('B.bin'), fw('B.bin'), 'A:\\FIRMWARE\\C.bin', { action: 'download' }],
    ['offered B, update path B', fw('B.bin'), fw('B.bin'), 'A:\\FIRMWARE\\B.bin', { action: 'download' }],
    [
      'offered B, update path A, phone B',
      fw('B.bin'),
      fw('B.bin', 'V2'),
      'A:\\FIRMWARE\\A.bin',
      { action: 'update', text: 'V2' },
    ],
    ['offered B, empty update path, phone B', fw('B.bin'), fw('B.bin'), '', { action: 'update' }],
    ['offered B, empty update path, phone D', fw('B.bin'), fw('D.bin'), '', { action: 'download' }],
  ])('%s', (_case, offered, phone, path, expected) => {
    expect(chooseRow(offered, phone, path)).toMatchObject(expected);
  });

  it('names the upload results', () => {
    // `-5` and null have no case of their own and share the general error.
    expect(['-1', '-2', '-3', '-4', '-5', null].map(uploadResultKey)).toEqual([
      'uploadFirmwareExisted',
      'uploadFirmwareReceiveError',
      'uploadFirmwareWriteError',
      'uploadFirmwareFileNameEmpty',
      'uploadFirmwareError',
      'uploadFirmwareError',
    ]);
  });
});

describe('FirmwareUpdate against the camera', () => {
  it('offers the camera firmware, downloads it with its size, keeps one row, uploads and flashes it', async () => {
    // An older row is present so that the download has something to replace.
    await repo().insertOrUpdate(
      new FirmwareEntity('A:\\FIRMWARE\\OLD.bin', 'V0.9', { fileLocalPath: '/firmware/OLD.bin' }),
    );
    const queue = new DownloadBloc();
    const starts: number[] = [];
    queue.subscribe((s) => starts.push(s.totalBytes));
    const update = new FirmwareUpdate({ downloadBloc: () => queue });
    const row = await update.checkUpdate();
    expect(row).toMatchObject({ textKey: 'newFirmwareUpdate', text: 'V1.1.0', action: 'download' });
    // `download` itself settles once the event is queued; the callback runs only after the new row
    // is stored, so the promise waits for that.
    const stored = await new Promise<FirmwareEntity>((resolve) => void update.download(row.firmware!, resolve));
    // the progress had the image's real size
    expect(Math.max(...starts)).toBe(4096);
    expect(stored.fileLocalPath).toBe('/firmware/FW_DC2_V1.1.0.bin');
    const rows = await repo().getLatestVersionInPhone();
    expect(rows).toMatchObject({ version: 'V1.1.0', checkMethod: 'md5' });
    // The stored file now has the offered file's base name, which turns the row from download to
    // update.
    expect(await update.checkUpdate()).toMatchObject({ action: 'update', text: 'V1.1.0' });
    expect(await update.update(stored)).toEqual({ ok: true });
    expect(fx.camera.state.firmware.flashed).toBe('FW_DC2_V1.1.0.bin');
  });

  it('an image that fails its check value is never uploaded', async () => {
    const update = new FirmwareUpdate();
    const firmware = new FirmwareEntity('A:\\FIRMWARE\\FW_DC2_V1.1.0.bin', 'V1.1.0', {
      fileLocalPath: '/firmware/FW_DC2_V1.1.0.bin',
      checkMethod: 'md5',
      checkValue: '0'.repeat(32),
    });
    const queue = new DownloadBloc();
    // Puts the image on the phone through a separate record, so the upload is stopped by the check
    // value in `firmware` and not by a missing file.
    await new Promise<void>(
      (resolve) =>
        void new FirmwareUpdate({ downloadBloc: () => queue }).download(
          new FirmwareEntity(firmware.filePath, firmware.version),
          () => resolve(),
        ),
    );
    expect(await update.update(firmware)).toEqual({ ok: false, errorKey: 'uploadFirmwareError' });
    expect(fx.camera.requests('5001')).toHaveLength(0);
    expect(fx.camera.state.firmware.flashed).toBeNull();
  });

  it('a downloaded image the phone cannot keep: reported, the caller told, nothing offered for update', async () => {
    fakeCrashReporter.reset();
    // Only the insert is replaced on this instance. `removeAll` still runs before it, so the table
    // ends up empty.
    const failing = repo();
    failing.insertOrUpdate = async () => {
      throw new Error('disk I/O error');
    };
    const queue = new DownloadBloc();
    const update = new FirmwareUpdate({ downloadBloc: () => queue, firmwareRepository: failing });
    const row = await update.checkUpdate();
    const stored = jest.fn();
    // `resolve` is passed as the failure callback, which runs after the report has been awaited,
    // so the report can be asserted at once.
    await new Promise<void>((resolve) => void update.download(row.firmware!, stored, resolve));
    expect(stored).not.toHaveBeenCalled();
    expect(fakeCrashReporter.reports).toEqual([
      expect.objectContaining({ kind: 'exception', message: 'disk I/O error' }),
    ]);
    expect(await repo().getLatestVersionInPhone()).toBeNull();
  });

  // With `-3` the verdict ends the update before flashing starts. With `0` it goes on, and the
  // flashing status `-1` gives the general error.
  it.each([
    ['the camera refuses the upload', '-3', 'uploadFirmwareWriteError'],
    ['the flashing fails', '0', 'uploadFirmwareError'],
  ])('%s: its error key', async (_case, verdict, key) => {
    const setup = {
      getUploadResult: async () => verdict,
      startFirmwareUpdate: async () => '-1',
    };
    // The upload is stubbed as successful, so `update` needs just these two setup methods; the
    // cast lets the partial object stand in.
    const u = new FirmwareUpdate({ upload: async () => true, setupServices: setup as never });
    expect(await u.update(fw('X.bin'))).toEqual({ ok: false, errorKey: key });
  });
});
