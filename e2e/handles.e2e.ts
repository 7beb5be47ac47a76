/*
 * Checks, in a running browser-test build, that `window.__dvr` offers exactly the names its types
 * promise. Two name lists are tied to those types at compile time, and each is compared with what
 * the page reports at run time. Both tests share one session and only read from the page, so their
 * order does not matter.
 */
import type { Classes, Containers } from './handles';
import { type AppSession, byTestId, launchApp } from './harness';

// Every name e2e/handles.ts declares, once: the compiler refuses a name missing
// here or one the type lacks, so this list and the type cannot part.
const CLASS_NAMES = Object.keys({
  // start-up
  DatabaseProvider: true,
  DeviceRepository: true,
  SettingsRepository: true,
  NetworkEntity: true,
  SetupServices: true,
  FirmwareEntity: true,
  MemoryService: true,
  FileEntity: true,
  FileRepository: true,
  LocationRepository: true,
  MemoryScreenArguments: true,
  ThumbnailsScreenArguments: true,
  openMemoryScreen: true,
  MediaLibrary: true,
  HttpService: true,
  runStructure: true,
  // the route table
  VideoPlayBackArguments: true,
  SearchScreenArguments: true,
  GalleryArguments: true,
  GalleryItem: true,
  SearchResult: true,
  SearchService: true,
  SharedFilesRecord: true,
  PlaybackPage: true,
  // the interface kit
  AlertsProvider: true,
  DialogLoader: true,
  ModalDisconnect: true,
  Modal: true,
  ModalNoFile: true,
  ModalUpdateFirmware: true,
  ModalWarningRecording: true,
  ModalBottomSheet: true,
  AlertSetting: true,
  DownloadingAlert: true,
  DeletingAlert: true,
  SettingEntity: true,
  SettingProcessEntity: true,
  RadioItemEntity: true,
  DVRSwitchState: true,
  createElement: true,
  View: true,
  Text: true,
  Assets: true,
  GradientButton: true,
  CircleButton: true,
  BlackCircleButton: true,
  CapturePhotoButton: true,
  CircleButtonOutline: true,
  RectangleButton: true,
  VolumeButton: true,
  Checkbox: true,
  Radio: true,
  RadioList: true,
  SliderSetting: true,
  DVRSwitch: true,
  GradientBorderBox: true,
  LogoProvider: true,
  // the live view
  HeartBeatStartEvent: true,
  liveStream: true,
  liveSound: true,
  phoneLocation: true,
  // containers and their events
  LanguageChangedEvent: true,
  ThemeModeChangedEvent: true,
  Locale: true,
  MemoryScan: true,
  MemoryBloc: true,
  StartDownload: true,
  CancelDownloadEvent: true,
  DownloadBloc: true,
  StartDelete: true,
  DeleteBloc: true,
  ThumbnailsLoading: true,
  ThumbnailsRefresh: true,
  ThumbnailsBloc: true,
  MenuOpen: true,
  MenuClose: true,
  UpdateVideoPlayBackEvent: true,
  LocationStartEvent: true,
  LocationPauseEvent: true,
  LocationCancelEvent: true,
  ExtractGPSEvent: true,
} satisfies Record<keyof Classes, true>).sort();

/**
 * `Object.keys` returns plain strings, so the cast restores the key type that `bloc()` takes.
 * `MemoryBloc` and a few others are in both lists: the class itself above, the registered
 * container here.
 */
const CONTAINER_NAMES = Object.keys({
  NetworkBloc: true,
  LocationBloc: true,
  DeviceBloc: true,
  MemoryBloc: true,
  LanguageBloc: true,
  ExpandableMenuBloc: true,
  HeartBeatBloc: true,
  SearchBloc: true,
  ThumbnailsBloc: true,
  CommandBloc: true,
  SettingsBloc: true,
  VideoPlayBackBloc: true,
  DownloadBloc: true,
  DeleteBloc: true,
  NotifyBloc: true,
} satisfies Record<keyof Containers, true>).sort() as (keyof Containers)[];

let s: AppSession;
// Opened outside a test, the session is filed by `launchApp` under 'file', so the shared set-up
// closes it after the last test and nothing here has to.
beforeAll(async () => {
  s = await launchApp();
  await s.open();
  await byTestId(s.page, 'splash_screen').waitFor({ state: 'visible' });
});

describe('the test handles of the browser-test build', () => {
  it('expose exactly the classes and values their type declares, none of them missing', async () => {
    // Classes and functions cannot be passed back from the page as values, so each is reduced
    // there to a word. An entry whose value is undefined comes back as [name, 'missing'].
    const exposed = await s.page.evaluate(() =>
      Object.entries(window.__dvr.classes).map(([name, value]) => [name, value == null ? 'missing' : 'there']),
    );
    expect(exposed.map(([name]) => name).sort()).toEqual(CLASS_NAMES);
    // A name exposed with a null or undefined value passes the comparison above; it is caught
    // here, and the failure shows which one.
    expect(exposed.filter(([, there]) => there !== 'there')).toEqual([]);
  });

  it('reach exactly the containers their type declares, each by its own class name', async () => {
    const names = await s.page.evaluate(() => window.__dvr.blocNames());
    expect([...names].sort()).toEqual(CONTAINER_NAMES);
    // The list goes in as an argument because the function runs in the page. A lookup that finds
    // nothing yields null in its place, keeping the positions aligned.
    const found = await s.page.evaluate(
      (names) => names.map((n) => window.__dvr.bloc(n)?.constructor.name ?? null),
      CONTAINER_NAMES,
    );
    // Not sorted again: position by position, this ties each lookup name to the class of the
    // container it returns.
    expect(found).toEqual(CONTAINER_NAMES);
  });
});
