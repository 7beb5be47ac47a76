import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { byTestId, launchApp } from './harness';

/**
 * Looks the firmware up, uploads the image before and after it is stored in
 * the browser storage, flashes it, and tries an image that fails its check.
 */
function flash(page: Page) {
  return page.evaluate(async () => {
    const { HttpService, SetupServices, FirmwareEntity } = window.__dvr.classes;
    const setup = new SetupServices();
    const info = await setup.getLatestFirmwareInfo();
    if (!info) throw new Error('no firmware listed');
    // the image, as the download will have put it into the media folder
    const firmware = new FirmwareEntity(info.filePath, info.version, {
      fileLocalPath: '/firmware/FW_DC2_V1.1.0.bin',
      checkMethod: info.checkMethod,
      checkValue: info.checkValue,
    });
    const missing = await HttpService.service.uploadFirmware(firmware).then(
      () => 'uploaded',
      (e: Error) => e.message,
    );
    // the upload has put the media root in front of the path
    const path = firmware.fileLocalPath as string;
    const bytes = new Uint8Array(
      await (await fetch(HttpService.service.baseUrl + '/FIRMWARE/FW_DC2_V1.1.0.bin')).arrayBuffer(),
    );
    let dir = await navigator.storage.getDirectory();
    const segments = path.split('/').filter(Boolean);
    const name = segments.pop() as string;
    for (const seg of segments) dir = await dir.getDirectoryHandle(seg, { create: true });
    const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
    await w.write(bytes);
    await w.close();
    const accepted = await HttpService.service.uploadFirmware(firmware);
    const verdict = await setup.getUploadResult();
    const flashing = await setup.startFirmwareUpdate();
    // an image that does not match its check value is never sent
    const tampered = new FirmwareEntity(info.filePath, info.version, {
      fileLocalPath: path,
      checkMethod: 'md5',
      checkValue: '0'.repeat(32),
    });
    const refused = await HttpService.service.uploadFirmware(tampered).then(
      () => 'uploaded',
      (e: Error) => e.name,
    );
    return {
      info: { version: info.version, checkMethod: info.checkMethod },
      path,
      missing,
      accepted,
      verdict,
      flashing,
      refused,
    };
  });
}

describe('firmware update services in the browser', () => {
  it('look up the firmware, upload the stored image from the browser storage, and flash it', async () => {
    const s = await launchApp();
    await s.open();
    await byTestId(s.page, 'splash_screen').waitFor({ state: 'visible' });
    const result = await flash(s.page);
    expect(result).toMatchObject({
      info: { version: 'V1.1.0', checkMethod: 'md5' },
      accepted: true,
      verdict: '0',
      flashing: '0',
      refused: 'FirmwareCheckError',
    });
    expect(result.path).toMatch(/\/dvr\/firmware\/FW_DC2_V1\.1\.0\.bin$/);
    expect(result.missing).toBe(`file is not existed: ${result.path}`);
    const image = s.camera.state.firmware.images.get('/FIRMWARE/FW_DC2_V1.1.0.bin') as Uint8Array;
    expect(s.camera.state.firmware.flashed).toBe('FW_DC2_V1.1.0.bin');
    expect(s.camera.requests('5001')).toHaveLength(1);
    expect(
      createHash('md5')
        .update(s.camera.state.firmware.upload?.bytes ?? new Uint8Array())
        .digest('hex'),
    ).toBe(createHash('md5').update(image).digest('hex'));
  });
});
