import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { byTestId, closeBrowser, launchApp, type AppSession } from './harness';
import { listStore, openPlaybackAt, videoInfo, waitForFrame } from './recordings_helpers';

const ARTIFACTS = join(__dirname, '..', 'e2e-artifacts');

let s: AppSession | null = null;
beforeAll(() => mkdirSync(ARTIFACTS, { recursive: true }));
afterEach(async () => {
  await s?.close();
  s = null;
});
afterAll(() => closeBrowser());

describe('the playback page', () => {
  it('plays a front video, switches to the rear at the same position, and back', async () => {
    s = await launchApp();
    await s.open();
    expect(await listStore(s.page, 'cameraSdcard')).toBeGreaterThan(10);
    await openPlaybackAt(s.page, 'cameraSdcard', [2024, 4, 20, 8, 30, 20]);
    await waitForFrame(s.page, '/VIDEO/20240520083000_001F.MP4', 1.5);
    await s.page.screenshot({ path: join(ARTIFACTS, 'playback_front.png') });
    const before = await videoInfo(s.page);
    await byTestId(s.page, 'switch_camera_button').click();
    const rear = await waitForFrame(s.page, '/VIDEO/BACK/20240520083000_001R.MP4', before.time);
    expect(rear.time).toBeLessThan(before.time + 2);
    await s.page.screenshot({ path: join(ARTIFACTS, 'playback_rear.png') });
    const mid = await videoInfo(s.page);
    await byTestId(s.page, 'switch_camera_button').click();
    const front = await waitForFrame(s.page, '/VIDEO/20240520083000_001F.MP4', mid.time);
    expect(front.time).toBeLessThan(mid.time + 2);
  });
});
