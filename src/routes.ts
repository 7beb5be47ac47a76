import type { ReactElement } from 'react';
import { createElement } from 'react';
import { linkRouteTestHandles } from '@/blocs/link_test_handles';
import { navigator } from '@/core/navigator';
import {
  GalleryArguments,
  MemoryScreenArguments,
  ROUTE,
  SearchScreenArguments,
  ThumbnailsScreenArguments,
  VideoPlayBackArguments,
  DetailSettingScreenBaseArguments,
  type RouteArgs,
  type RoutePath,
} from '@/core/route';
import { exposeForTestsLazily } from '@/core/test_hooks';
import { GalleryItem } from '@/entities/gallery_item';
import { fileShare } from '@/platform/share';
import { NetworkListScreen } from '@/screens/camera_list/network_list_screen';
import { ConnectedCameraScreen } from '@/screens/connected_camera/connected_camera';
import { GalleryScreen } from '@/screens/gallery/gallery';
import { GalleryDownloadButton } from '@/screens/gallery/gallery_download_button';
import { LiveScreen } from '@/screens/live_play/live_screen';
import { MemoryScreen, MemorySubScreen } from '@/screens/memory_screen/memory_screen';
import { LanguageScreen } from '@/screens/sample/language';
import { SearchScreen } from '@/screens/search/search_screen';
import { DirectoryPopupSettingPage } from '@/screens/settings/directory_popup_setting_screen';
import { DirectorySettingsPage } from '@/screens/settings/directory_settings_screen';
import { UpdateFirmwareScreen } from '@/screens/settings/firmware/update_firmware_screen';
import { ListTypeSettingPage } from '@/screens/settings/list_type_setting_screen';
import { ScreenSettingPage } from '@/screens/settings/screen_setting_screen';
import { SettingsScreen } from '@/screens/settings/settings_screen';
import { SliderSettingPage } from '@/screens/settings/slider_setting_screen';
import { SplashScreen } from '@/screens/splash_screen/splash_screen';
import { ThumbnailsScreen } from '@/screens/thumbnails_screen/thumbnails_screen';
import { VideoPlayBackScreen } from '@/screens/video_playback/video_playback_screen';
import { playbackButtons } from '@/screens/video_playback/widgets/playback_buttons';

export * from '@/core/route';

/**
 * Opens the playback page (pushed with its builder: the page has no entry in
 * the route table). Settles when the page is closed.
 */
export function openVideoPlayBack(args: VideoPlayBackArguments): Promise<unknown> {
  return navigator.pushPage(() =>
    createElement(VideoPlayBackScreen, {
      searchResult: args.searchResult,
      isFront: args.isFront,
      buttons: playbackButtons,
    }),
  );
}

/** What the browser tests reach of the recordings' pages. */
class SharedFilesRecord {
  static get last(): string[] | null {
    return fileShare.lastOffer();
  }
}

class PlaybackPage {
  static open(args: VideoPlayBackArguments): Promise<unknown> {
    return openVideoPlayBack(args);
  }
}
/** What the route table hands to the browser tests, built when the tests first reach for them. */
const routeTestHandles = () => ({
  VideoPlayBackArguments,
  SearchScreenArguments,
  GalleryArguments,
  GalleryItem,
  // SearchResult, SearchService
  ...linkRouteTestHandles,
  SharedFilesRecord,
  PlaybackPage,
});
exposeForTestsLazily(routeTestHandles);

/** The browser tests' view of the handles above, name by name. */
export type RouteTestHandles = ReturnType<typeof routeTestHandles>;

// ---- route table ----------------------------------------------------------

/** Builds a page from the arguments its push carried. */
export type RouteBuilder = (args: unknown) => ReactElement;

/** One builder for each route of `RouteArgs`, taking that route's argument. */
export type RouteTable = { readonly [P in RoutePath]: (args: RouteArgs[P]) => ReactElement };

/**
 * A builder for a route whose push carries a `type` record: anything else (a push from outside
 * the typed code, a plain map) fails the page's build.
 */
function withRecord<T>(
  route: RoutePath,
  type: abstract new (...a: never[]) => T,
  build: (args: T) => ReactElement,
): (args: T) => ReactElement {
  return (args) => {
    if (!(args instanceof type)) throw new TypeError(`${route} needs a ${type.name}`);
    return build(args);
  };
}

/** A detail page of the settings: `page` names its component when the page is first built. */
const detailPage = (route: RoutePath, page: () => typeof ListTypeSettingPage) =>
  withRecord(route, DetailSettingScreenBaseArguments, (args) => createElement(page(), { args }));

/**
 * Path to page builder, in the order of the table. Pages join as they land.
 * A builder names its page's component only inside its function: the bundle
 * evaluates a module where its import is first used, so a page's code (and
 * what only it uses) runs when the page is first built, not at start-up.
 */
const table: RouteTable = {
  [ROUTE.spashScreen.value]: () => createElement(SplashScreen),
  [ROUTE.connectedCamera.value]: () => createElement(ConnectedCameraScreen),
  [ROUTE.wifiList.value]: () => createElement(NetworkListScreen),
  [ROUTE.language.value]: () => createElement(LanguageScreen),
  // Pushed with an empty LiveScreenArguments, which the page does not read.
  [ROUTE.livePlay.value]: () => createElement(LiveScreen),
  [ROUTE.memory.value]: withRecord(ROUTE.memory.value, MemoryScreenArguments, (args) =>
    createElement(MemoryScreen, { memory: args.memory }),
  ),
  [ROUTE.memorySub.value]: (args) => createElement(MemorySubScreen, { args }),
  [ROUTE.thumbnailsScreen.value]: withRecord(ROUTE.thumbnailsScreen.value, ThumbnailsScreenArguments, (args) =>
    createElement(ThumbnailsScreen, { memory: args.memory, openPlayback: openVideoPlayBack }),
  ),
  [ROUTE.settings.value]: () => createElement(SettingsScreen),
  [ROUTE.listTypeSettingScreen.value]: detailPage(ROUTE.listTypeSettingScreen.value, () => ListTypeSettingPage),
  [ROUTE.directoryPopupSettingScreen.value]: detailPage(
    ROUTE.directoryPopupSettingScreen.value,
    () => DirectoryPopupSettingPage,
  ),
  [ROUTE.sliderSettingScreen.value]: detailPage(ROUTE.sliderSettingScreen.value, () => SliderSettingPage),
  [ROUTE.directorySettingsScreen.value]: detailPage(ROUTE.directorySettingsScreen.value, () => DirectorySettingsPage),
  [ROUTE.screenSettingScreen.value]: detailPage(ROUTE.screenSettingScreen.value, () => ScreenSettingPage),
  [ROUTE.updateFirmware.value]: () => createElement(UpdateFirmwareScreen),
  [ROUTE.gallery.value]: withRecord(ROUTE.gallery.value, GalleryArguments, (a) =>
    createElement(GalleryScreen, {
      items: a.items,
      memory: a.memory,
      initialIndex: a.initialIndex,
      downloadButton: (item: GalleryItem) => createElement(GalleryDownloadButton, { item, memory: a.memory }),
    }),
  ),
  [ROUTE.search.value]: withRecord(ROUTE.search.value, SearchScreenArguments, (args) =>
    createElement(SearchScreen, {
      memory: args.memory,
      openPlayback: (result) => void openVideoPlayBack(new VideoPlayBackArguments(result, true)),
      openGallery: (items, memory) => {
        const a = new GalleryArguments(items, memory);
        a.initialIndex = 0;
        void navigator.pushNamed(ROUTE.gallery.value, a);
      },
    }),
  ),
};

/**
 * The table as the page stack reads it: by the name of a stack entry, with the argument the
 * navigator kept for it (the push was checked against `RouteArgs`).
 */
export const routes: Readonly<Record<string, RouteBuilder>> = table as Readonly<Record<string, RouteBuilder>>;
