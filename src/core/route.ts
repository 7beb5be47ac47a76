import type { GalleryItem } from '@/entities/gallery_item';
import type { Memory } from '@/entities/memory_types';
import type { ListTypeSettingEntity } from '@/entities/setting_entity';
import type { SettingProcessEntity } from '@/entities/setting_process_entity';
import type { SearchResult } from '@/services/search_service';

// The route names and the page arguments, apart from the route table (src/routes.ts), so that pages
// and containers can name a route without importing every page.

/** The named pages. `value` is the path that is pushed; the text form is "ROUTE." and the name. */
export class ROUTE<P extends string = string> {
  static readonly spashScreen = new ROUTE('spashScreen', '/');
  static readonly search = new ROUTE('search', '/search');
  static readonly connectedCamera = new ROUTE('connectedCamera', '/connected-camera');
  static readonly wifiList = new ROUTE('wifiList', '/wifi-list');
  static readonly memory = new ROUTE('memory', '/memory');
  static readonly memorySub = new ROUTE('memorySub', '/memory-sub-screen');
  static readonly language = new ROUTE('language', '/language');
  static readonly livePlay = new ROUTE('livePlay', '/live-play');
  static readonly gallery = new ROUTE('gallery', '/gallery');
  static readonly videoPlayBack = new ROUTE('videoPlayBack', '/video-playback');
  static readonly cameraSelection = new ROUTE('cameraSelection', '/camera-selection');
  static readonly thumbnailsScreen = new ROUTE('thumbnailsScreen', '/thumbnail-screen');
  static readonly settings = new ROUTE('settings', '/settings-screen');
  static readonly listTypeSettingScreen = new ROUTE('listTypeSettingScreen', '/detail-setting-screen');
  static readonly directoryPopupSettingScreen = new ROUTE(
    'directoryPopupSettingScreen',
    '/directory-popup-setting-screen',
  );
  static readonly sliderSettingScreen = new ROUTE('sliderSettingScreen', '/slider-setting-screen');
  static readonly directorySettingsScreen = new ROUTE('directorySettingsScreen', '/directory-settings-screen');
  static readonly screenSettingScreen = new ROUTE('screenSettingScreen', '/screen-setting-screen');
  static readonly updateFirmware = new ROUTE('updateFirmware', '/update-firmware');

  private constructor(
    readonly name: string,
    readonly value: P,
  ) {}

  toString(): string {
    return `ROUTE.${this.name}`;
  }
}

// ---- page arguments -------------------------------------------------------

export class MemoryScreenArguments {
  /** Type only (never set): tells this record from the other pages' records of the same shape. */
  protected readonly route?: '/memory';

  constructor(readonly memory: Memory) {}
}

export class SearchScreenArguments {
  /** Type only (never set): tells this record from the other pages' records of the same shape. */
  protected readonly route?: '/search';

  constructor(readonly memory: Memory) {}
}

export class ThumbnailsScreenArguments {
  /** Type only (never set): tells this record from the other pages' records of the same shape. */
  protected readonly route?: '/thumbnail-screen';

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

/** The argument of every detail settings route: the setting with its children, and its steps. */
export class DetailSettingScreenBaseArguments {
  constructor(
    readonly listSettingEntity: ListTypeSettingEntity,
    readonly listProcess: SettingProcessEntity[],
  ) {}
}

/** The playback page's arguments: what to play, and whether to start on the main list. */
export class VideoPlayBackArguments {
  constructor(
    readonly searchResult: SearchResult,
    readonly isFront: boolean,
  ) {}
}

/** Pushed with "/live-play"; carries nothing. */
export class LiveScreenArguments {
  /** Type only (never set): without a member, any value would pass for this record. */
  protected readonly route?: '/live-play';
}

/** The sub-memory page's argument: a plain map whose "type" is a Memory. */
export type MemorySubArguments = { type: Memory };

/**
 * What each route of the table is pushed with: its argument record, or `undefined` for a page
 * pushed without one. The table (src/routes.ts) and the navigator's pushes are typed by it, so
 * a push of an unknown route or with the wrong argument does not compile.
 */
export type RouteArgs = {
  '/': undefined;
  '/connected-camera': undefined;
  '/wifi-list': undefined;
  '/language': undefined;
  '/live-play': LiveScreenArguments | undefined;
  '/memory': MemoryScreenArguments;
  '/memory-sub-screen': MemorySubArguments;
  '/thumbnail-screen': ThumbnailsScreenArguments;
  '/settings-screen': undefined;
  '/detail-setting-screen': DetailSettingScreenBaseArguments;
  '/directory-popup-setting-screen': DetailSettingScreenBaseArguments;
  '/slider-setting-screen': DetailSettingScreenBaseArguments;
  '/directory-settings-screen': DetailSettingScreenBaseArguments;
  '/screen-setting-screen': DetailSettingScreenBaseArguments;
  '/update-firmware': undefined;
  '/gallery': GalleryArguments;
  '/search': SearchScreenArguments;
};

/** A path of the route table. */
export type RoutePath = keyof RouteArgs;

/** The argument list of a push of `P` in the map `M`: optional where the route takes nothing. */
export type PushArgs<M, P extends keyof M> = undefined extends M[P] ? [args?: M[P]] : [args: M[P]];

/** The paths whose push carries a `T` (every detail settings route, for one). */
export type RoutesTaking<T> = { [P in RoutePath]: RouteArgs[P] extends T ? P : never }[RoutePath];

/** The paths that may be pushed without an argument. */
export type ArglessRoute = { [P in RoutePath]: undefined extends RouteArgs[P] ? P : never }[RoutePath];
