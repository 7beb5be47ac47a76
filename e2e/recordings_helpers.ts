import type { Page } from 'playwright-core';
import type { Memory } from '@/entities/memory_types';
import { byTestId, untilSettled } from './harness';

/** The stores a browsing page lists. */
export type StoreName = 'cameraSdcard' | 'deviceStorage';

/**
 * Takes the app past the splash page to the camera list without connecting
 * (so no heartbeat runs): the camera does not answer the splash page's
 * heartbeat until the safety note is accepted.
 */
export async function pastSplashPage(page: Page): Promise<void> {
  await byTestId(page, 'splash_screen').waitFor({ state: 'visible' });
  const base = await page.evaluate(() => window.__dvr.classes.HttpService.service.baseUrl);
  const fail = (failure: unknown) =>
    fetch(`${base}/__fake/fail`, { method: 'POST', body: JSON.stringify({ cmd: '3016', failure }) });
  await fail({ mode: 'refuse' });
  const accept = byTestId(page, 'understand_risk');
  await accept.waitFor({ state: 'visible', timeout: 20_000 });
  await accept.click();
  await byTestId(page, 'camera_list_screen').waitFor({ state: 'visible' });
  await fail(null);
}

/** Waits until the SD-card structure the app loads at start-up is there: files are typed by it. */
export async function untilCardStructure(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const { FileEntity, runStructure } = window.__dvr.classes;
      try {
        return new FileEntity('A:\\VIDEO\\x.MP4', 'x.MP4').isVideoFile(runStructure);
      } catch {
        return false;
      }
    },
    undefined,
    { timeout: 15_000, polling: 50 },
  );
}

/**
 * Waits until the thumbnails page has drawn its grid: the page comes first and
 * its cells a few lines a frame after, until every line near the screen is
 * there (or the page tells there are no files).
 */
export async function gridDrawn(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !!document.querySelector('[data-testid="thumbnails_empty"]') ||
      (!!document.querySelector('[data-testid="section_grid_view"]') &&
        !document.querySelector('[data-testid="grid_line_coming"]')),
    undefined,
    { timeout: 15_000 },
  );
}

/** Lists a store into the memory container (as the memory page does), waiting until it is there. */
export async function listStore(page: Page, memory: StoreName): Promise<number> {
  if ((await byTestId(page, 'camera_list_screen').count()) === 0) await pastSplashPage(page);
  await untilCardStructure(page);
  await page.evaluate((store) => {
    const { MemoryScan } = window.__dvr.classes;
    window.__dvr.bloc('MemoryBloc').add(new MemoryScan(store as Memory));
  }, memory);
  await page.waitForFunction(
    (store) => {
      const bloc = window.__dvr.bloc('MemoryBloc');
      return bloc.state.memory === store && !bloc.isScanning && bloc.state.allFiles.length > 0;
    },
    memory,
    { timeout: 15_000, polling: 50 },
  );
  return page.evaluate(() => window.__dvr.bloc('MemoryBloc').state.allFiles.length);
}

/** Opens the playback page on the recording the search finds at the moment (as the search page does). */
export async function openPlaybackAt(
  page: Page,
  memory: StoreName,
  moment: [number, number, number, number, number, number],
): Promise<void> {
  await page.evaluate(
    async ({ store, moment }) => {
      const { SearchService, PlaybackPage, VideoPlayBackArguments } = window.__dvr.classes;
      const r = await new SearchService(store as Memory).searchVideosByTime(new Date(...moment));
      if (!r) throw new Error('nothing found');
      void PlaybackPage.open(new VideoPlayBackArguments(r, true));
    },
    { store: memory, moment },
  );
  await byTestId(page, 'playback_page').waitFor({ state: 'visible' });
}

export type VideoInfo = { src: string; time: number; paused: boolean; ready: number; width: number };

/** The player's video element as the page shows it. */
export function videoInfo(page: Page): Promise<VideoInfo> {
  return page.evaluate(() => {
    const v = document.querySelector('[data-testid="front-video-player_video"]') as HTMLVideoElement;
    return {
      src: v.currentSrc || v.src,
      time: v.currentTime,
      paused: v.paused,
      ready: v.readyState,
      width: v.videoWidth,
    };
  });
}

/**
 * Waits until the player shows a frame of a source ending in `name` (or, for
 * "blob:", of a file of the phone), at `atLeast` seconds or later.
 */
export async function waitForFrame(page: Page, name: string, atLeast = 0): Promise<VideoInfo> {
  await page.waitForFunction(
    ({ name, atLeast }) => {
      const v = document.querySelector<HTMLVideoElement>('[data-testid="front-video-player_video"]');
      const src = v ? v.currentSrc || v.src : '';
      return (
        !!v &&
        (name === 'blob:' ? src.startsWith('blob:') : src.endsWith(name)) &&
        v.readyState >= 2 &&
        !v.seeking &&
        v.currentTime >= atLeast
      );
    },
    { name, atLeast },
    { timeout: 15_000 },
  );
  return videoInfo(page);
}

/** Switches the app to the theme and the language (as the settings do). */
export async function setLook(page: Page, theme: 'dark' | 'light', language: 'en' | 'th'): Promise<void> {
  await page.evaluate(
    ({ theme, language }) => {
      const { LanguageChangedEvent, Locale, ThemeModeChangedEvent } = window.__dvr.classes;
      const bloc = window.__dvr.bloc('LanguageBloc');
      if (bloc.state.themeMode !== theme) bloc.add(new ThemeModeChangedEvent());
      if (bloc.state.locale.languageCode !== language) bloc.add(new LanguageChangedEvent(new Locale(language)));
    },
    { theme, language },
  );
  await page.waitForFunction(
    ({ theme, language }) => {
      const { state } = window.__dvr.bloc('LanguageBloc');
      return state.themeMode === theme && state.locale.languageCode === language;
    },
    { theme, language },
    { timeout: 15_000, polling: 20 },
  );
  await untilSettled(page);
}

/**
 * A folder of the browser's private file system with its listing, which the
 * DOM types this project compiles with leave out: for page functions that walk
 * the app's files, `(await navigator.storage.getDirectory()) as PrivateFolder`.
 */
export interface PrivateFolder extends FileSystemDirectoryHandle {
  entries(): AsyncIterableIterator<[string, PrivateFolder | FileSystemFileHandle]>;
}
