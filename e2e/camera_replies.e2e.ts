/*
 * Drives the app in a real browser against the simulated camera, once by calling its service
 * classes directly inside the page and once by sending a download through its bloc. The first test
 * sets the camera's state and reply shapes before the app opens, then compares what the app parsed
 * with that same state. The second compares the camera's request log before and after an event.
 */
import type { Page } from 'playwright-core';
import type { FileType } from '@/entities/file_type';
import type { InputSource } from '@/entities/memory_types';
import { REPLY_SHAPES } from '../tools/fake-camera/xml';
import { byTestId, launchApp } from './harness';
import { untilCardStructure } from './recordings_helpers';

/** Waits until the SD-card structure has loaded (files are typed by it), then reads the camera. */
async function readCamera(page: Page) {
  await untilCardStructure(page);
  // The body runs inside the page, and its result is serialised on the way back, so it returns
  // plain paths and strings instead of entities. The calls run one after another.
  return page.evaluate(async () => {
    const { SetupServices } = window.__dvr.classes;
    const setup = new SetupServices();
    const files = (await setup.getFileList()).map((f) => f.filePath);
    // Months count from zero, so this is 1 January 2000, early enough that the date keeps no
    // locked clip out.
    const since = new Date(2000, 0, 1);
    const emergency = (await setup.getEmergencyVideosSinceDate(since)).map((f) => f.filePath);
    const heartbeat = await setup.heartBeat();
    const ssid = await setup.getDeviceSsidAndPassword();
    return { files, emergency, heartbeat, ssid };
  });
}

describe('camera replies in the browser', () => {
  it('reads a camera that answers in every shape of real firmware at once, the file with an empty SIZE included', async () => {
    const s = await launchApp();
    s.camera.state.ssid = 'Café-cam';
    s.camera.setReplyShapes([...REPLY_SHAPES]);
    const card = s.camera.state.files;
    await s.open();
    await byTestId(s.page, 'splash_screen').waitFor({ state: 'visible' });
    const r = await readCamera(s.page);
    expect(r.files).toEqual(card.map((f) => f.path));
    expect(r.emergency).toEqual(
      card.filter((f) => f.path.includes('LOCK') && f.path.endsWith('.MP4')).map((f) => f.path),
    );
    // Two empty lists would also be equal above; this makes sure the card really holds locked
    // clips.
    expect(r.emergency.length).toBeGreaterThan(0);
    expect(r.heartbeat).toBe(true);
    // the Latin-1 "é" is one byte that is not UTF-8: that character only is lost
    expect(r.ssid).toEqual(['Caf\uFFFD-cam', s.camera.state.passphrase]);
  });

  it('does not ask for a listed file whose path climbs out of its folder, and shows the download error', async () => {
    const s = await launchApp();
    await s.open();
    await byTestId(s.page, 'splash_screen').waitFor({ state: 'visible' });
    // Requests made while starting are cut off by this count, so only those made after the event
    // are examined.
    const before = s.camera.requests().length;
    await s.page.evaluate(() => {
      const { FileEntity, StartDownload } = window.__dvr.classes;
      const file = new FileEntity(
        'A:\\VIDEO\\LOCK\\..\\..\\IMAGE\\20240520083115_006F.JPG',
        '20240520083115_006F.JPG',
        {
          fileType: 'photo' as FileType,
          size: 1000,
          time: '2024/05/20 08:31:15',
          inputSource: 'sdCard' as InputSource,
        },
      );
      window.__dvr.bloc('DownloadBloc').add(new StartDownload([file]));
    });
    // The error box marks the end of the attempt. Looking at the log sooner could pass merely
    // because no request had been made yet.
    const error = byTestId(s.page, 'downloading_error_box');
    await error.waitFor({ state: 'visible' });
    await expect(error.textContent()).resolves.toContain('The download failed.');
    await error.locator('[data-testid="ok_button"]').click();
    await error.waitFor({ state: 'detached' });
    // nothing went to the camera for that file, by any path
    expect(
      s.camera
        .requests()
        .slice(before)
        .filter((e) => e.path.includes('20240520083115_006F')),
    ).toEqual([]);
  });
});
