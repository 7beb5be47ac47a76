import type { ReactElement } from 'react';
import { createElement } from 'react';
import { GalleryItem } from './entities/gallery_item';
import { fileShare } from './platform/share';
import { AppTitlePage } from './screens/app_title/app_title_page';
import { GalleryScreen } from './screens/gallery/gallery';
import { SearchScreen } from './screens/search/search_screen';
import { playbackButtons } from './screens/video_playback/widgets/playback_buttons';
import { VideoPlayBackScreen } from './screens/video_playback/video_playback_screen';
import { LanguageScreen } from './screens/sample/language';
import { DirectoryPopupSettingPage } from './screens/settings/directory_popup_setting_screen';
import { DirectorySettingsPage } from './screens/settings/directory_settings_screen';
import { ListTypeSettingPage } from './screens/settings/list_type_setting_screen';
import { ScreenSettingPage } from './screens/settings/screen_setting_screen';
import { SettingsScreen } from './screens/settings/settings_screen';
import { UpdateFirmwareScreen } from './screens/settings/firmware/update_firmware_screen';
import { SliderSettingPage } from './screens/settings/slider_setting_screen';
import type { Memory } from './entities/memory_types';
import { SearchResult, SearchService } from './services/search_service';
import { navigator } from './core/navigator';
import { exposeForTests } from './core/test_hooks';

import { ROUTE } from './constants/route_names';
import { DetailSettingScreenBaseArguments } from './screens/settings/detail_setting_arguments';

export { ROUTE, DetailSettingScreenBaseArguments };

// ---- page arguments -------------------------------------------------------

export class MemoryScreenArguments {
  constructor(readonly memory: Memory) {}
}

export class SearchScreenArguments {
  constructor(readonly memory: Memory) {}
}

export class ThumbnailsScreenArguments {
  constructor(readonly memory: Memory) {}
}

export class GalleryArguments {
  private _initialIndex: number | undefined;

  constructor(
    readonly items: GalleryItem[],
    readonly memory: Memory,
  ) {}

  /** The photo shown first; set after construction. Reading it unset is an error. */
  get initialIndex(): number {
    if (this._initialIndex === undefined) throw new Error('GalleryArguments.initialIndex was never set');
    return this._initialIndex;
  }

  set initialIndex(index: number) {
    this._initialIndex = index;
  }
}

/** The playback page's arguments: what to play, and whether to start on the main list. */
export class VideoPlayBackArguments {
  constructor(
    readonly searchResult: SearchResult,
    readonly isFront: boolean,
  ) {}
}

/** Pushed with "/live-play"; carries nothing. */
export class LiveScreenArguments {}

/** The sub-memory page's argument: a plain map whose "type" is a Memory. */
export type MemorySubArguments = { type: Memory };

/** Reads a route argument of one record class; anything else fails the page's build. */
export function argumentOf<T>(args: unknown, type: abstract new (...a: never[]) => T, route: string): T {
  if (!(args instanceof type)) throw new TypeError(`${route} needs a ${type.name}`);
  return args;
}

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
exposeForTests({
  VideoPlayBackArguments,
  SearchScreenArguments,
  GalleryArguments,
  GalleryItem,
  SearchResult,
  SearchService,
  SharedFilesRecord,
  PlaybackPage,
});

// ---- route table ----------------------------------------------------------

const detailArgs = (args: unknown, route: ROUTE) => argumentOf(args, DetailSettingScreenBaseArguments, route.value);

/** Builds a page from the arguments its push carried. */
export type RouteBuilder = (args: unknown) => ReactElement;

/** Path to page builder, in the order of the table. Pages join as they land. */
export const routes: Readonly<Record<string, RouteBuilder>> = {
  [ROUTE.spashScreen.value]: () => createElement(AppTitlePage),
  [ROUTE.language.value]: () => createElement(LanguageScreen),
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
    return createElement(GalleryScreen, { items: a.items, memory: a.memory, initialIndex: a.initialIndex });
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
