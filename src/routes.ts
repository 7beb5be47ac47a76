import type { ReactElement } from 'react';
import { createElement } from 'react';
import { GalleryItem } from './entities/gallery_item';
import { fileShare } from './platform/share';
import { NetworkListScreen } from './screens/camera_list/network_list_screen';
import { ConnectedCameraScreen } from './screens/connected_camera/connected_camera';
import { GalleryScreen } from './screens/gallery/gallery';
import { GalleryDownloadButton } from './screens/gallery/gallery_download_button';
import { SearchScreen } from './screens/search/search_screen';
import { playbackButtons } from './screens/video_playback/widgets/playback_buttons';
import { VideoPlayBackScreen } from './screens/video_playback/video_playback_screen';
import { LiveScreen } from './screens/live_play/live_screen';
import { LanguageScreen } from './screens/sample/language';
import { SplashScreen } from './screens/splash_screen/splash_screen';
import { MemoryScreen, MemorySubScreen } from './screens/memory_screen/memory_screen';
import { ThumbnailsScreen } from './screens/thumbnails_screen/thumbnails_screen';
import {
  argumentOf,
  GalleryArguments,
  MemoryScreenArguments,
  ROUTE,
  SearchScreenArguments,
  ThumbnailsScreenArguments,
  VideoPlayBackArguments,
  DetailSettingScreenBaseArguments,
} from './core/route';

import { DirectoryPopupSettingPage } from './screens/settings/directory_popup_setting_screen';
import { DirectorySettingsPage } from './screens/settings/directory_settings_screen';
import { ListTypeSettingPage } from './screens/settings/list_type_setting_screen';
import { ScreenSettingPage } from './screens/settings/screen_setting_screen';
import { SettingsScreen } from './screens/settings/settings_screen';
import { UpdateFirmwareScreen } from './screens/settings/firmware/update_firmware_screen';
import { SliderSettingPage } from './screens/settings/slider_setting_screen';
import { linkRouteTestHandles } from './blocs/link_test_handles';
import { navigator } from './core/navigator';
import { exposeForTests } from './core/test_hooks';

export * from './core/route';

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
const routeTestHandles = {
  VideoPlayBackArguments,
  SearchScreenArguments,
  GalleryArguments,
  GalleryItem,
  // SearchResult, SearchService
  ...linkRouteTestHandles,
  SharedFilesRecord,
  PlaybackPage,
};
exposeForTests(routeTestHandles);

/** The browser tests' view of the handles above, name by name. */
export type RouteTestHandles = typeof routeTestHandles;

// ---- route table ----------------------------------------------------------

const detailArgs = (args: unknown, route: ROUTE) => argumentOf(args, DetailSettingScreenBaseArguments, route.value);

/** Builds a page from the arguments its push carried. */
export type RouteBuilder = (args: unknown) => ReactElement;

/** Path to page builder, in the order of the table. Pages join as they land. */
export const routes: Readonly<Record<string, RouteBuilder>> = {
  [ROUTE.spashScreen.value]: () => createElement(SplashScreen),
  [ROUTE.connectedCamera.value]: () => createElement(ConnectedCameraScreen),
  [ROUTE.wifiList.value]: () => createElement(NetworkListScreen),
  [ROUTE.language.value]: () => createElement(LanguageScreen),
  // Pushed with an empty LiveScreenArguments, which the page does not read.
  [ROUTE.livePlay.value]: () => createElement(LiveScreen),
  [ROUTE.memory.value]: (args) =>
    createElement(MemoryScreen, { memory: argumentOf(args, MemoryScreenArguments, ROUTE.memory.value).memory }),
  [ROUTE.memorySub.value]: (args) => createElement(MemorySubScreen, { args }),
  [ROUTE.thumbnailsScreen.value]: (args) =>
    createElement(ThumbnailsScreen, {
      memory: argumentOf(args, ThumbnailsScreenArguments, ROUTE.thumbnailsScreen.value).memory,
      openPlayback: openVideoPlayBack,
    }),
  [ROUTE.settings.value]: () => createElement(SettingsScreen),
  [ROUTE.listTypeSettingScreen.value]: (args) =>
    createElement(ListTypeSettingPage, { args: detailArgs(args, ROUTE.listTypeSettingScreen) }),
  [ROUTE.directoryPopupSettingScreen.value]: (args) =>
    createElement(DirectoryPopupSettingPage, { args: detailArgs(args, ROUTE.directoryPopupSettingScreen) }),
  [ROUTE.sliderSettingScreen.value]: (args) =>
    createElement(SliderSettingPage, { args: detailArgs(args, ROUTE.sliderSettingScreen) }),
  [ROUTE.directorySettingsScreen.value]: (args) =>
    createElement(DirectorySettingsPage, { args: detailArgs(args, ROUTE.directorySettingsScreen) }),
  [ROUTE.screenSettingScreen.value]: (args) =>
    createElement(ScreenSettingPage, { args: detailArgs(args, ROUTE.screenSettingScreen) }),
  [ROUTE.updateFirmware.value]: () => createElement(UpdateFirmwareScreen),
  [ROUTE.gallery.value]: (args) => {
    const a = argumentOf(args, GalleryArguments, ROUTE.gallery.value);
    return createElement(GalleryScreen, {
      items: a.items,
      memory: a.memory,
      initialIndex: a.initialIndex,
      downloadButton: (item: GalleryItem) => createElement(GalleryDownloadButton, { item, memory: a.memory }),
    });
  },
  [ROUTE.search.value]: (args) =>
    createElement(SearchScreen, {
      memory: argumentOf(args, SearchScreenArguments, ROUTE.search.value).memory,
      openPlayback: (result) => void openVideoPlayBack(new VideoPlayBackArguments(result, true)),
      openGallery: (items, memory) => {
        const a = new GalleryArguments(items, memory);
        a.initialIndex = 0;
        void navigator.pushNamed(ROUTE.gallery.value, a);
      },
    }),
};
