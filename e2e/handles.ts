/**
 * The browser-test build's handles, typed: `window.__dvr` (navigator,
 * containers by name, exposed classes) and the stand-in hooks a test installs
 * on the page. The type is built from the app's own modules (type-only
 * imports), so a renamed class or a changed signature fails the typecheck;
 * e2e/handles.e2e.ts checks at run time that the build exposes exactly the
 * names declared here.
 *
 * How a test reaches the app: pass a function to `page.evaluate` (or
 * `waitForFunction`, `evaluateHandle`, `addInitScript`) and use `window.__dvr`
 * inside it, typed:
 *
 *     await page.evaluate((code) => {
 *       const { LanguageChangedEvent, Locale } = window.__dvr.classes;
 *       window.__dvr.bloc('LanguageBloc').add(new LanguageChangedEvent(new Locale(code)));
 *     }, 'th');
 *     const route = await page.evaluate(() => window.__dvr.navigator.currentRoute());
 *
 * - The function runs in the page, from its source text: it sees only the page
 *   and its one argument (JSON-like values or handles), never the test's
 *   variables or imports. Pass what it needs as that argument.
 * - What a test keeps across calls (a dialog it opened, a count a callback
 *   bumps) stays in the page as a handle:
 *   `const ok = await page.evaluateHandle(() => ({ count: 0 }))`, then
 *   `page.evaluate((ok) => ..., ok)` and `ok.evaluate((ok) => ok.count)`.
 * - The app's string enums arrive as plain strings: `'photo' as FileType`,
 *   with `import type { FileType }` (types only; the page never sees them).
 * - A hook the app calls on the page: `standIn(page, '__dvrWifiJoin', fn)`.
 *   Page state an init script keeps before the app loads: declare it in that
 *   test file with `declare global { interface Window { ... } }`.
 * - Steps several files share are in connect_steps.ts (stack, route, recent
 *   camera) and recordings_helpers.ts (stores, playback, look).
 *
 * A new handle: expose it in the app with `exposeForTests`. A name added to
 * one of the handle maps (start-up, route table, kit, live view) is typed
 * through the map's exported type; any other module's goes into `Classes`
 * below as a `Pick`. Then add the name to the list in e2e/handles.e2e.ts (the
 * compiler asks for it).
 */
import type { Page } from 'playwright-core';
import type { CommandBloc } from '@/blocs/command/command_bloc';
import type { DeleteBloc } from '@/blocs/delete_file/delete_bloc';
import type { DeviceBloc } from '@/blocs/device/device_bloc';
import type { DownloadBloc } from '@/blocs/download/download_bloc';
import type { ExpandableMenuBloc } from '@/blocs/expandable_menu/expandable_menu_bloc';
import type { HeartBeatBloc } from '@/blocs/heartbeat/heartbeat_bloc';
import type { LanguageBloc } from '@/blocs/language/language_bloc';
import type { LocationBloc } from '@/blocs/locations/location_bloc';
import type { MemoryBloc } from '@/blocs/memory/memory_bloc';
import type { NetworkBloc } from '@/blocs/network/network_bloc';
import type { NotifyBloc } from '@/blocs/notify/notify_bloc';
import type { SearchBloc } from '@/blocs/search/bloc/search_bloc';
import type { SettingsBloc } from '@/blocs/settings/settings_bloc';
import type { ThumbnailsBloc } from '@/blocs/thumbnails/thumbnails_bloc';
import type { VideoPlayBackBloc } from '@/blocs/video_playback/video_playback_bloc';
import type { KitTestHandles } from '@/components/kit_test_handles';
import type { TestHooks } from '@/core/test_hooks';
import type { StartupTestHandles } from '@/main';
import type { AppStorePageHooks } from '@/platform/app_store/impl.web';
import type { RingerPageHooks } from '@/platform/ringer/impl.web';
import type { WifiPageHooks } from '@/platform/wifi/impl.web';
import type { RouteTestHandles } from '@/routes';
import type { LiveTestHandles } from '@/screens/live_play/live_test_handles';

/** The containers the root registers, by class name. */
export type Containers = {
  NetworkBloc: NetworkBloc;
  LocationBloc: LocationBloc;
  DeviceBloc: DeviceBloc;
  MemoryBloc: MemoryBloc;
  LanguageBloc: LanguageBloc;
  ExpandableMenuBloc: ExpandableMenuBloc;
  HeartBeatBloc: HeartBeatBloc;
  SearchBloc: SearchBloc;
  ThumbnailsBloc: ThumbnailsBloc;
  CommandBloc: CommandBloc;
  SettingsBloc: SettingsBloc;
  VideoPlayBackBloc: VideoPlayBackBloc;
  DownloadBloc: DownloadBloc;
  DeleteBloc: DeleteBloc;
  NotifyBloc: NotifyBloc;
};

/** The web build's stand-ins are always there (the phone's are null, which the compiler sees). */
type WebStandIns<T> = { [K in keyof T]: NonNullable<T[K]> };

/** Everything `exposeForTests` hands on, by the name it is exposed under. */
export type Classes = StartupTestHandles &
  RouteTestHandles &
  KitTestHandles &
  WebStandIns<LiveTestHandles> &
  Pick<typeof import('@/blocs/language/language_event'), 'LanguageChangedEvent' | 'ThemeModeChangedEvent'> &
  Pick<typeof import('@/utils/locale'), 'Locale'> &
  Pick<typeof import('@/blocs/memory/memory_event'), 'MemoryScan'> &
  Pick<typeof import('@/blocs/memory/memory_bloc'), 'MemoryBloc'> &
  Pick<typeof import('@/blocs/download/download_event'), 'StartDownload' | 'CancelDownloadEvent'> &
  Pick<typeof import('@/blocs/download/download_bloc'), 'DownloadBloc'> &
  Pick<typeof import('@/blocs/delete_file/delete_event'), 'StartDelete'> &
  Pick<typeof import('@/blocs/delete_file/delete_bloc'), 'DeleteBloc'> &
  Pick<typeof import('@/blocs/thumbnails/thumbnails_event'), 'ThumbnailsLoading' | 'ThumbnailsRefresh'> &
  Pick<typeof import('@/blocs/thumbnails/thumbnails_bloc'), 'ThumbnailsBloc'> &
  Pick<typeof import('@/blocs/expandable_menu/expandable_menu_event'), 'MenuOpen' | 'MenuClose'> &
  Pick<typeof import('@/blocs/video_playback/video_playback_event'), 'UpdateVideoPlayBackEvent'> &
  Pick<
    typeof import('@/blocs/locations/location_event'),
    'LocationStartEvent' | 'LocationPauseEvent' | 'LocationCancelEvent' | 'ExtractGPSEvent'
  >;

/** `window.__dvr` in the browser-test build. */
export type TestHandles = Omit<TestHooks, 'bloc' | 'classes'> & {
  bloc<N extends keyof Containers>(name: N): Containers[N];
  classes: Classes;
};

/** The hooks the web stand-ins call when a test has put them on the page. */
export type PageHooks = WifiPageHooks & AppStorePageHooks & RingerPageHooks;

declare global {
  interface Window extends PageHooks {
    __dvr: TestHandles;
  }
}

type HookFunctions = {
  [K in keyof PageHooks as NonNullable<PageHooks[K]> extends (...args: never[]) => unknown ? K : never]-?: NonNullable<
    PageHooks[K]
  >;
};

/**
 * Puts a test-side function on the page under the name a stand-in calls
 * (`__dvrWifiJoin`, `__dvrOpenWifiSettings`, `__dvrOpenStore`); it runs in
 * the test, so it may use the test's variables. Install it before the app opens.
 */
export async function standIn<K extends keyof HookFunctions>(page: Page, name: K, fn: HookFunctions[K]): Promise<void> {
  await page.exposeFunction(name, fn);
}
