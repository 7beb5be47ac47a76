import { useEffect, type ComponentType } from 'react';
import { linkStartupTestHandles } from '@/blocs/link_test_handles';
import { NetworkBloc } from '@/blocs/network/network_bloc';
import { ScanRecentNetwork } from '@/blocs/network/network_event';
import { clearEarlierTransfers, registerRootProviders } from '@/blocs/root_providers';
import { AlertsProvider } from '@/components/alerts/alerts_provider';
import { installQueueDialogs } from '@/components/alerts/queue_dialogs';
import { envValue, setRootDir } from '@/constants/constant';
import { dotenv } from '@/constants/env';
import { installAppAlerts } from '@/core/app_alerts';
import { createAppContext } from '@/core/app_context';
import { useBloc } from '@/core/hooks';
import { startLifecycleFeed } from '@/core/lifecycle';
import { initSingleton } from '@/core/singleton';
import { exposeForTestsLazily, installTestHooks } from '@/core/test_hooks';
import { DatabaseProvider } from '@/database/provider';
import { FileEntity } from '@/entities/file_entity';
import { FirmwareEntity } from '@/entities/firmware_entity';
import { NetworkEntity } from '@/entities/network_entity';
import { assetReader } from '@/platform/assets';
import { deviceInfo } from '@/platform/device';
import { mediaLibrary } from '@/platform/media_library';
import { registerRoot } from '@/platform/root';
import { DeviceRepository } from '@/repositories/device_repository';
import { FileRepository } from '@/repositories/file_repository';
import { LocationRepository } from '@/repositories/location_repository';
import { SettingsRepository } from '@/repositories/settings_repository';
import { appGoToBackground } from '@/screens/app_reactions';
import { openMemoryScreen } from '@/screens/memory_screen/open_memory_screen';
import { settingsLifecycleLinks } from '@/screens/settings/settings_links';
import { startCrashReporter } from '@/utils/crash_report';
import { DVRHttpOverrides } from '@/utils/override_http_client';
import { getDocumentDirectory, initSystemSharedPreferences, rotateScreenToPortrait } from '@/utils/util';
import { AppRoot, startLoadingFonts, startLoadingLanguage } from './app_root';
import { MemoryScreenArguments, ThumbnailsScreenArguments } from './routes';

/**
 * The application object: the page stack with its themes, locale and title,
 * drawn again for every state of the language container (`AppRoot`).
 */
export function MyApp() {
  // Once per build of MyApp itself, never on the language and theme redraws of AppRoot.
  const network = useBloc(NetworkBloc);
  useEffect(() => {
    if (deviceInfo.os() !== 'android') network.add(new ScanRecentNetwork());
  });
  return <AppRoot />;
}

/** The root: the containers are provided app-wide by the registry; `MyApp` is its one child. */
export function Root() {
  return <MyApp key="my-app" />;
}

/** Hands what the pages pass on to the app-wide reactions. */
export function wireAppReactions(): void {
  settingsLifecycleLinks.appGoToBackground = appGoToBackground;
}

/**
 * What start-up hands to the browser tests (only when the test hooks are on), built when the
 * tests first reach for them: none of these is needed for the first page.
 */
const startupTestHandles = () => ({
  DatabaseProvider,
  DeviceRepository,
  SettingsRepository,
  NetworkEntity,
  FirmwareEntity,
  FileEntity,
  FileRepository,
  LocationRepository,
  MemoryScreenArguments,
  ThumbnailsScreenArguments,
  openMemoryScreen,
  // the album's stand-in, for what the album holds (never constructed)
  MediaLibrary: mediaLibrary,
  // the camera link's: SetupServices, MemoryService, HttpService, runStructure
  ...linkStartupTestHandles,
});

/** The browser tests' view of the handles above, name by name. */
export type StartupTestHandles = ReturnType<typeof startupTestHandles>;

export type StartupOptions = {
  /** Hands the root to the toolkit; the tests pass their own. */
  register?: (root: ComponentType) => void;
};

/**
 * Start-up, each step awaited before the next (the clearing of an earlier
 * run's transfer leftovers runs beside the pages). A failure before the crash
 * reporter runs (no environment file, an empty one, preferences or the root
 * folder failing) ends start-up and nothing is shown; so does an endpoint the
 * crash reporter refuses. The app-wide context is made before the root is
 * handed over, so the pages find it from their first draw; the brand font,
 * which the root waits for, starts loading once the steps have passed, and
 * the first language once the containers are registered and wired.
 * Resolves true once the root has been handed over.
 */
export async function main(options: StartupOptions = {}): Promise<boolean> {
  const register = options.register ?? registerRoot;
  // The browser tests reach the interface kit's dialogs and controls and the live view's stream,
  // shutter and position through these; other bundles leave them out. Both are fetched side by
  // side while the steps below run, and awaited before the hooks are installed.
  const testHandles =
    process.env.EXPO_PUBLIC_TEST_BUILD === '1'
      ? Promise.all([import('@/components/kit_test_handles'), import('@/screens/live_play/live_test_handles')])
      : null;
  // (a start-up that ends early leaves them unawaited)
  testHandles?.catch(() => undefined);
  try {
    await rotateScreenToPortrait();
    dotenv.load(await assetReader.readText('.env'));
    await initSystemSharedPreferences();
    setRootDir(await getDocumentDirectory());
    DVRHttpOverrides.install();
    await startCrashReporter(envValue('SENTY_URL') ?? '');
  } catch {
    return false;
  }
  // the brand font loads beside the rest of start-up; the root waits for it before its first draw
  startLoadingFonts();
  // the app-wide context, for every page and container from the first draw on
  initSingleton(createAppContext());
  // beside the first pages: the logo need not wait for the store; transfers wait for it
  void clearEarlierTransfers();
  installAppAlerts(AlertsProvider);
  installQueueDialogs();
  registerRootProviders();
  wireAppReactions();
  startLifecycleFeed();
  // the first language loads while the root is handed over; its first draw takes that load
  startLoadingLanguage();
  exposeForTestsLazily(startupTestHandles);
  await testHandles;
  installTestHooks();
  register(Root);
  return true;
}
