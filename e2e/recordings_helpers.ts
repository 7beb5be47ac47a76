import type { Page } from 'playwright-core';
import { byTestId } from './harness';

// Page scripts are passed as text: the test's own compiler would rewrite async
// functions into helpers the page does not have.
export const js = <T = unknown>(page: Page, script: string) => page.evaluate(script) as Promise<T>;

/** Lists a store into the memory container (as the memory page does), waiting until it is there. */
export async function listStore(page: Page, memory: 'cameraSdcard' | 'deviceStorage'): Promise<number> {
  await byTestId(page, 'app_title_page').waitFor({ state: 'visible' });
  return js<number>(
    page,
    `(async () => {
      const d = window.__dvr;
      // the SD-card structure loads at start-up; file types are known once it is there
      const probe = new d.classes.FileEntity('A:\\\\VIDEO\\\\x.MP4', 'x.MP4');
      for (let i = 0; i < 100; i++) { try { if (probe.isVideoFile(d.classes.runStructure)) break; } catch {} await new Promise((r) => setTimeout(r, 50)); }
      const bloc = d.bloc('MemoryBloc');
      bloc.add(new d.classes.MemoryScan(${JSON.stringify(memory)}));
      for (let i = 0; i < 200; i++) {
        const s = bloc.state;
        if (s.memory === ${JSON.stringify(memory)} && s.constructor !== bloc.constructor && s.allFiles.length > 0) break;
        await new Promise((r) => setTimeout(r, 50));
      }
      return bloc.state.allFiles.length;
    })()`,
  );
}

/** Opens the playback page on the recording the search finds at the moment (as the search page does). */
export async function openPlaybackAt(
  page: Page,
  memory: 'cameraSdcard' | 'deviceStorage',
  moment: [number, number, number, number, number, number],
): Promise<void> {
  await js(
    page,
    `(async () => {
      const d = window.__dvr;
      const r = await new d.classes.SearchService(${JSON.stringify(memory)}).searchVideosByTime(new Date(${moment.join(',')}));
      if (!r) throw new Error('nothing found');
      void d.classes.PlaybackPage.open(new d.classes.VideoPlayBackArguments(r, true));
    })()`,
  );
  await byTestId(page, 'playback_page').waitFor({ state: 'visible' });
}

export type VideoInfo = { src: string; time: number; paused: boolean; ready: number; width: number };

/** The player's video element as the page shows it. */
export function videoInfo(page: Page): Promise<VideoInfo> {
  return js<VideoInfo>(
    page,
    `(() => { const v = document.querySelector('[data-testid="front-video-player_video"]');
      return { src: v.currentSrc || v.src, time: v.currentTime, paused: v.paused, ready: v.readyState, width: v.videoWidth }; })()`,
  );
}

/**
 * Waits until the player shows a frame of a source ending in `name` (or, for
 * "blob:", of a file of the phone), at `atLeast` seconds or later.
 */
export async function waitForFrame(page: Page, name: string, atLeast = 0): Promise<VideoInfo> {
  await page.waitForFunction(
    `(() => { const v = document.querySelector('[data-testid="front-video-player_video"]');
      const src = v ? v.currentSrc || v.src : '';
      return !!v && (${JSON.stringify(name)} === 'blob:' ? src.startsWith('blob:') : src.endsWith(${JSON.stringify(name)})) && v.readyState >= 2 && !v.seeking
        && v.currentTime >= ${atLeast}; })()`,
    undefined,
    { timeout: 15_000 },
  );
  return videoInfo(page);
}

/** Switches the app to the theme and the language (as the settings do). */
export async function setLook(page: Page, theme: 'dark' | 'light', language: 'en' | 'th'): Promise<void> {
  await js(
    page,
    `(async () => {
      const d = window.__dvr;
      const bloc = d.bloc('LanguageBloc');
      if (bloc.state.themeMode !== ${JSON.stringify(theme)}) bloc.add(new d.classes.ThemeModeChangedEvent());
      if (bloc.state.locale.languageCode !== ${JSON.stringify(language)}) bloc.add(new d.classes.LanguageChangedEvent(new d.classes.Locale(${JSON.stringify(language)})));
      for (let i = 0; i < 100 && (bloc.state.themeMode !== ${JSON.stringify(theme)} || bloc.state.locale.languageCode !== ${JSON.stringify(language)}); i++) await new Promise((r) => setTimeout(r, 20));
    })()`,
  );
  await page.waitForTimeout(200);
}
