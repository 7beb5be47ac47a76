/*
 * Drives the player against the fake camera and checks what a user would see or cause: the frame
 * shown, the track on the map, the files shared, stored and deleted. A store is listed before a
 * video from it is opened, since playFromPhone looks the video up in the memory container's state.
 * Videos reach the phone through the app's own download, run inside the page or by its buttons.
 * Each test launches its own app, so none relies on what another stored.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { FileType } from '@/entities/file_type';
import type { InputSource } from '@/entities/memory_types';
import { clipGpsPoints } from '../tools/fake-camera/clips';
import { type AppSession, byTestId, eventually, launchApp } from './harness';
import { listStore, openPlaybackAt, setLook, videoInfo, waitForFrame } from './recordings_helpers';

const ARTIFACTS = join(__dirname, '..', 'e2e-artifacts');
/**
 * One recording seen by two cameras: the same date and time in the name, F for the front and R for
 * the rear, which has its own folder.
 */
const FRONT = '/VIDEO/20240520083000_001F.MP4';
const REAR = '/VIDEO/BACK/20240520083000_001R.MP4';

beforeAll(() => mkdirSync(ARTIFACTS, { recursive: true }));

async function openCameraVideo(): Promise<AppSession> {
  const session = await launchApp();
  await session.open();
  expect(await listStore(session.page, 'cameraSdcard')).toBeGreaterThan(10);
  // Months count from 0 as in Date, so 4 is May: this is 08:30:20 on 20 May 2024, twenty seconds
  // past the time in FRONT's name.
  await openPlaybackAt(session.page, 'cameraSdcard', [2024, 4, 20, 8, 30, 20]);
  return session;
}

/**
 * Downloads a camera video into the phone as the download queue does (the
 * listed file, when the memory container lists it), waiting for the end:
 * "ok" once the stored record came, "none" when it did not, else the error.
 */
function downloadToPhone(page: Page, path: string, name: string): Promise<string> {
  return page.evaluate(
    async ({ path, name }) => {
      const { FileEntity, MemoryService } = window.__dvr.classes;
      const file = new FileEntity(path, name, {
        fileType: 'frontVideo' as FileType,
        size: 0,
        time: '2024/05/20 08:31:00',
        inputSource: 'sdCard' as InputSource,
      });
      const listed = window.__dvr.bloc('MemoryBloc').state.allFiles.find((f) => f.name === name);
      const stream = await new MemoryService().downloadFile(listed ?? file);
      // A promise settles once: after an error has resolved it, a later onDone changes nothing, so
      // the error text is what the caller gets.
      return await new Promise<string>((resolve) => {
        let record = false;
        stream.listen({
          onData: (v) => {
            // Numbers on the stream are progress; anything else is taken as the stored record.
            if (typeof v !== 'number') record = true;
          },
          onError: (e) => resolve(String(e)),
          onDone: () => resolve(record ? 'ok' : 'none'),
        });
      });
    },
    { path, name },
  );
}

/** Opens the player on a video of the phone, from the phone's listing (as its thumbnail does). */
async function playFromPhone(page: Page, name: string): Promise<void> {
  await page.evaluate((name) => {
    const { PlaybackPage, SearchResult, VideoPlayBackArguments } = window.__dvr.classes;
    const v = window.__dvr.bloc('MemoryBloc').state.videos.find((f) => f.name === name);
    if (!v) throw new Error(`${name} is not listed`);
    // Not awaited, so that evaluate returns while the player is still open.
    void PlaybackPage.open(new VideoPlayBackArguments(new SearchResult(null, v), true));
  }, name);
}

/** Waits until the phone's store lists a file of that name. */
async function storedInPhone(page: Page, name: string): Promise<void> {
  const listed = () =>
    page.evaluate(async (name) => {
      const { DatabaseProvider, FileRepository } = window.__dvr.classes;
      const repo = new FileRepository(DatabaseProvider.dbProvider);
      return (await repo.query()).some((f) => f.name === name);
    }, name);
  // Asks the database rather than the screen, again and again until the name turns up, because the
  // download goes on after the button press returns.
  await eventually(listed, `${name} in the phone's store`);
}

describe('the playback page', () => {
  it('plays a front video, switches to the rear at the same position, and back', async () => {
    const s = await openCameraVideo();
    await waitForFrame(s.page, FRONT, 1.5);
    await s.page.screenshot({ path: join(ARTIFACTS, 'playback_front.png') });
    const before = await videoInfo(s.page);
    await byTestId(s.page, 'switch_camera_button').click();
    // The rear must carry on from where the front was: with 1.6 seconds read before the switch, a
    // rear time of 3.6 or more fails.
    const rear = await waitForFrame(s.page, REAR, before.time);
    expect(rear.time).toBeLessThan(before.time + 2);
    await s.page.screenshot({ path: join(ARTIFACTS, 'playback_rear.png') });
    const mid = await videoInfo(s.page);
    await byTestId(s.page, 'switch_camera_button').click();
    const front = await waitForFrame(s.page, FRONT, mid.time);
    expect(front.time).toBeLessThan(mid.time + 2);
    // the mute button silences the player
    await byTestId(s.page, 'mute_button').click();
    await s.page.waitForFunction(
      () => document.querySelector<HTMLVideoElement>('[data-testid="front-video-player_video"]')?.volume === 0,
    );
  });

  it('plays a downloaded video from the phone, with the GPS track of its records on the map', async () => {
    const s = await launchApp();
    await s.open();
    await listStore(s.page, 'cameraSdcard');
    expect(await downloadToPhone(s.page, 'A:\\VIDEO\\20240520083000_001F.MP4', '20240520083000_001F.MP4')).toBe('ok');
    // Lists the phone only after the download has ended, or the new video would be missing when
    // playFromPhone looks for it.
    await listStore(s.page, 'deviceStorage');
    await playFromPhone(s.page, '20240520083000_001F.MP4');
    // A blob: source shows that the phone's copy is playing and not the camera's URL.
    await waitForFrame(s.page, 'blob:', 1);
    const points = clipGpsPoints('20240520083000_001F.MP4');
    const track = s.page.locator('[data-testid="playback_map"] polyline').first();
    await track.waitFor({ state: 'attached', timeout: 10_000 });
    const drawn = await track.getAttribute('data-points');
    // One drawn point for each GPS point of the clip, so a track that lost records in the download
    // or on the map fails.
    expect(Number(drawn)).toBe(points.length);
    // the phone's copy has no download button
    expect(await byTestId(s.page, 'download_videos_round_button').count()).toBe(0);
    await s.page.screenshot({ path: join(ARTIFACTS, 'playback_phone_map.png') });
  });

  it('shares, downloads and deletes from the player', async () => {
    const s = await openCameraVideo();
    const page = s.page;
    await waitForFrame(page, FRONT, 0.5);
    // share the front video only: it is downloaded first, then offered by its path in the phone
    await byTestId(page, 'share_videos_round_button').click();
    await byTestId(page, 'share_video_dialog').waitFor({ state: 'visible' });
    await page.screenshot({ path: join(ARTIFACTS, 'playback_share_dialog.png') });
    // Both choices start ticked, so this click takes the rear out and leaves the front.
    await byTestId(page, 'choice_rear').click();
    await byTestId(page, 'confirm_share_button').click();
    // The share comes only after the download, so last stays empty for a while; the wait ends once
    // it holds something.
    const offered = await page.waitForFunction(() => window.__dvr.classes.SharedFilesRecord.last, undefined, {
      timeout: 15_000,
    });
    const shared = await offered.jsonValue();
    expect(shared).toEqual([expect.stringMatching(/\/dvr\/videos\/front\/20240520083000_001F\.MP4$/)]);
    expect(s.camera.requests().filter((r) => r.path === FRONT).length).toBeGreaterThan(0);
    // the download button now offers the rear video only, and hides once it is in the phone
    await byTestId(page, 'download_videos_round_button').click();
    await byTestId(page, 'download_video_dialog').waitFor({ state: 'visible' });
    expect(await byTestId(page, 'choice_front').count()).toBe(0);
    await byTestId(page, 'confirm_download_button').click();
    await storedInPhone(page, '20240520083000_001R.MP4');
    await byTestId(page, 'download_videos_round_button').waitFor({ state: 'detached', timeout: 10_000 });
    // delete both from the camera: the page closes
    await byTestId(page, 'delete_videos_round_button').click();
    await byTestId(page, 'delete_video_dialog').waitFor({ state: 'visible' });
    await byTestId(page, 'confirm_delete_button').click();
    await byTestId(page, 'playback_page').waitFor({ state: 'detached', timeout: 10_000 });
    // Takes the path from the str query where there is one and the request path otherwise. The
    // names are then searched in the joined text, so neither their order nor the number of
    // requests matters.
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
    const s = await launchApp();
    await s.open();
    await listStore(s.page, 'cameraSdcard');
    // The look is set before the player opens, so the page is built in it from the start.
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
