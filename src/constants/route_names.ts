/** The named pages. `value` is the path that is pushed; the text form is "ROUTE." and the name. */
export class ROUTE {
  /**
   * The static fields are the instances of this class. The first argument is repeated by hand as
   * the text form's name, so renaming a constant means changing both spellings.
   */
  static readonly spashScreen = new ROUTE('spashScreen', '/');
  static readonly search = new ROUTE('search', '/search');
  static readonly connectedCamera = new ROUTE('connectedCamera', '/connected-camera');
  static readonly wifiList = new ROUTE('wifiList', '/wifi-list');
  static readonly memory = new ROUTE('memory', '/memory');
  /**
   * The path can't be worked out from the name: memorySub goes with '/memory-sub-screen', so code
   * that navigates needs `value`, not `name`.
   */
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

  /**
   * Static fields are initialised from top to bottom, so this list has to stay below the
   * constants; placed above them it would hold undefined entries. It is kept by hand: a constant
   * added above is missing here until it is listed too.
   */
  static readonly values: readonly ROUTE[] = [
    ROUTE.spashScreen,
    ROUTE.search,
    ROUTE.connectedCamera,
    ROUTE.wifiList,
    ROUTE.memory,
    ROUTE.memorySub,
    ROUTE.language,
    ROUTE.livePlay,
    ROUTE.gallery,
    ROUTE.videoPlayBack,
    ROUTE.cameraSelection,
    ROUTE.thumbnailsScreen,
    ROUTE.settings,
    ROUTE.listTypeSettingScreen,
    ROUTE.directoryPopupSettingScreen,
    ROUTE.sliderSettingScreen,
    ROUTE.directorySettingsScreen,
    ROUTE.screenSettingScreen,
    ROUTE.updateFirmware,
  ];

  /**
   * Being private, it keeps other code from making a second instance for the same page, so routes
   * can be compared with ===.
   */
  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  /**
   * Gives "ROUTE.search" for the search page, whose path is '/search'; the text form is not a
   * path.
   */
  toString(): string {
    return `ROUTE.${this.name}`;
  }
}
