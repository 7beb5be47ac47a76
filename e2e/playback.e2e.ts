import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { clipGpsPoints } from '../tools/fake-camera/clips';
import { byTestId, closeBrowser, launchApp, type AppSession } from './harness';
import { js, listStore, openPlaybackAt, setLook, videoInfo, waitForFrame } from './recordings_helpers';

const ARTIFACTS = join(__dirname, '..', 'e2e-artifacts');
const FRONT = '/VIDEO/20240520083000_001F.MP4';
const REAR = '/VIDEO/BACK/20240520083000_001R.MP4';

let s: AppSession | null = null;
beforeAll(() => mkdirSync(ARTIFACTS, { recursive: true }));
afterEach(async () => {
  await s?.close();
  s = null;
});
afterAll(() => closeBrowser());

async function openCameraVideo(): Promise<AppSession> {
  const session = await launchApp();
  await session.open();
  expect(await listStore(session.page, 'cameraSdcard')).toBeGreaterThan(10);
  await openPlaybackAt(session.page, 'cameraSdcard', [2024, 4, 20, 8, 30, 20]);
  return session;
}

/** Downloads a camera video into the phone as the download queue does, waiting for its stored record. */
const DOWNLOAD = (path: string, name: string) => `(async () => {
  const d = window.__dvr;
  const file = new d.classes.FileEntity(${JSON.stringify(path)}, ${JSON.stringify(name)},
    { fileType: 'frontVideo', size: 0, time: '2024/05/20 08:31:00', inputSource: 'sdCard' });
  const listed = d.bloc('MemoryBloc').state.allFiles.find((f) => f.name === ${JSON.stringify(name)});
  const stream = await new d.classes.MemoryService().downloadFile(listed || file);
  return await new Promise((resolve) => {
    let record = null;
    stream.listen({ onData: (v) => { if (typeof v !== 'number') record = v; }, onError: (e) => resolve(String(e)), onDone: () => resolve(record ? 'ok' : 'none') });
  });
})()`;

describe('the playback page', () => {
  it('plays a front video, switches to the rear at the same position, and back', async () => {
    s = await openCameraVideo();
    await waitForFrame(s.page, FRONT, 1.5);
    await s.page.screenshot({ path: join(ARTIFACTS, 'playback_front.png') });
    const before = await videoInfo(s.page);
    await byTestId(s.page, 'switch_camera_button').click();
    const rear = await waitForFrame(s.page, REAR, before.time);
    expect(rear.time).toBeLessThan(before.time + 2);
    await s.page.screenshot({ path: join(ARTIFACTS, 'playback_rear.png') });
    const mid = await videoInfo(s.page);
    await byTestId(s.page, 'switch_camera_button').click();
    const front = await waitForFrame(s.page, FRONT, mid.time);
    expect(front.time).toBeLessThan(mid.time + 2);
    // the mute button silences the player
    await byTestId(s.page, 'mute_button').click();
    await s.page.waitForFunction(`document.querySelector('[data-testid="front-video-player_video"]').volume === 0`);
  });

  it('plays a downloaded video from the phone, with the GPS track of its records on the map', async () => {
    s = await launchApp();
    await s.open();
    await listStore(s.page, 'cameraSdcard');
    expect(await js(s.page, DOWNLOAD('A:\\VIDEO\\20240520083000_001F.MP4', '20240520083000_001F.MP4'))).toBe('ok');
    await listStore(s.page, 'deviceStorage');
    await js(
      s.page,
      `(() => {
        const d = window.__dvr;
        const v = d.bloc('MemoryBloc').state.videos.find((f) => f.name === '20240520083000_001F.MP4');
        void d.classes.PlaybackPage.open(new d.classes.VideoPlayBackArguments(new d.classes.SearchResult(null, v), true));
      })()`,
    );
    await waitForFrame(s.page, 'blob:', 1);
    const points = clipGpsPoints('20240520083000_001F.MP4');
    await s.page.waitForFunction(`!!document.querySelector('[data-testid="playback_map"] polyline')`, undefined, {
      timeout: 10_000,
    });
    const drawn = await js<string>(
      s.page,
      `document.querySelector('[data-testid="playback_map"] polyline').getAttribute('data-points')`,
    );
    expect(Number(drawn)).toBe(points.length);
    // the phone's copy has no download button
    expect(await byTestId(s.page, 'download_videos_round_button').count()).toBe(0);
    await s.page.screenshot({ path: join(ARTIFACTS, 'playback_phone_map.png') });
  });

  it('shares, downloads and deletes from the player', async () => {
    s = await openCameraVideo();
    const page = s.page;
    await waitForFrame(page, FRONT, 0.5);
    // share the front video only: it is downloaded first, then offered by its path in the phone
    await byTestId(page, 'share_videos_round_button').click();
    await byTestId(page, 'share_video_dialog').waitFor({ state: 'visible' });
    await page.screenshot({ path: join(ARTIFACTS, 'playback_share_dialog.png') });
    await byTestId(page, 'choice_rear').click();
    await byTestId(page, 'confirm_share_button').click();
    await page.waitForFunction(`!!window.__dvr.classes.SharedFilesRecord.last`, undefined, { timeout: 15_000 });
    const shared = await js<string[]>(page, `window.__dvr.classes.SharedFilesRecord.last`);
    expect(shared).toEqual([expect.stringMatching(/\/dvr\/videos\/front\/20240520083000_001F\.MP4$/)]);
    expect(s.camera.requests().filter((r) => r.path === FRONT).length).toBeGreaterThan(0);
    // the download button now offers the rear video only, and hides once it is in the phone
    await byTestId(page, 'download_videos_round_button').click();
    await byTestId(page, 'download_video_dialog').waitFor({ state: 'visible' });
    expect(await byTestId(page, 'choice_front').count()).toBe(0);
    await byTestId(page, 'confirm_download_button').click();
    await page.waitForFunction(
      `(async () => (await new window.__dvr.classes.FileRepository(window.__dvr.classes.DatabaseProvider.dbProvider).query()).some((f) => f.name === '20240520083000_001R.MP4'))()`,
      undefined,
      { timeout: 15_000 },
    );
    await byTestId(page, 'download_videos_round_button').waitFor({ state: 'detached', timeout: 10_000 });
    // delete both from the camera: the page closes
    await byTestId(page, 'delete_videos_round_button').click();
    await byTestId(page, 'delete_video_dialog').waitFor({ state: 'visible' });
    await byTestId(page, 'confirm_delete_button').click();
    await byTestId(page, 'playback_page').waitFor({ state: 'detached', timeout: 10_000 });
    const deleted = s.camera.requests('4003').map((r) => r.query.str ?? r.path);
    expect(deleted.join(' ')).toContain('20240520083000_001F.MP4');
    expect(deleted.join(' ')).toContain('20240520083000_001R.MP4');
  });

  it.each([
    ['dark', 'en'],
    ['light', 'th'],
    ['light', 'en'],
    ['dark', 'th'],
  ] as const)('looks right in the %s theme, in %s', async (theme, language) => {
    s = await launchApp();
    await s.open();
    await listStore(s.page, 'cameraSdcard');
    await setLook(s.page, theme, language);
    await openPlaybackAt(s.page, 'cameraSdcard', [2024, 4, 20, 8, 30, 20]);
    await waitForFrame(s.page, FRONT, 1);
    await byTestId(s.page, 'delete_videos_round_button').click();
    await byTestId(s.page, 'delete_video_dialog').waitFor({ state: 'visible' });
    await s.page.screenshot({ path: join(ARTIFACTS, `playback_${theme}_${language}.png`) });
    await byTestId(s.page, 'cancel_delete_button').click();
    await byTestId(s.page, 'delete_video_dialog').waitFor({ state: 'detached' });
  });
});
