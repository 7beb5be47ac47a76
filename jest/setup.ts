// Every test starts from fresh platform stand-ins and app-wide holders.
import { act, screen } from '@testing-library/react-native/pure';
import ReactNative from 'react-native';
import InteractionManager from 'react-native/Libraries/Interaction/InteractionManager';
import { closeAllDatabases } from '@/database/open_database';
import { SecretCipher } from '@/database/secret_cipher';
import { fakeAppStore } from '@/platform/app_store/impl.fake';
import { fakeAssets } from '@/platform/assets/impl.fake';
import { fakeCrashReporter } from '@/platform/crash_reporter/impl.fake';
import { fakeSqlite } from '@/platform/database/impl.fake';
import { fakeDevice } from '@/platform/device/impl.fake';
import { fakeFileSystem, fakeFolders } from '@/platform/file_system/impl.fake';
import { fakeFonts } from '@/platform/fonts/impl.fake';
import { fakeHttp } from '@/platform/http/impl.fake';
import { fakeAppState } from '@/platform/lifecycle/impl.fake';
import { fakeLocation } from '@/platform/location/impl.fake';
import { fakeLogoVideo } from '@/platform/logo_video/impl.fake';
import { fakeMap } from '@/platform/map/impl.fake';
import { fakeMediaLibrary } from '@/platform/media_library/impl.fake';
import { fakeOrientation } from '@/platform/orientation/impl.fake';
import { fakePreferences } from '@/platform/preferences/impl.fake';
import { fakeRinger } from '@/platform/ringer/impl.fake';
import { fakeSecureStore } from '@/platform/secure_store/impl.fake';
import { fakeSound } from '@/platform/sound/impl.fake';
import { fakeStatusBar } from '@/platform/status_bar/impl.fake';
import { fakeStreamPlayer } from '@/platform/stream_player/impl.fake';
import { fakeWifi } from '@/platform/wifi/impl.fake';
import { resetReplyReports } from '@/services/reply_report';
import { resetAppWide } from '@/test_support/reset';

beforeEach(() => {
  fakeAssets.reset();
  fakeCrashReporter.reset();
  fakeDevice.reset();
  fakeFolders.reset();
  fakeFileSystem.reset();
  fakeFonts.reset();
  fakeHttp.reset();
  fakeAppState.reset();
  fakeMediaLibrary.reset();
  fakeOrientation.reset();
  fakePreferences.reset();
  fakeStatusBar.reset();
  fakeRinger.reset();
  fakeWifi.reset();
  fakeAppStore.reset();
  fakeLogoVideo.reset();
  fakeSound.reset();
  fakeStreamPlayer.reset();
  fakeLocation.reset();
  fakeMap.reset();
  fakeSecureStore.reset();
  SecretCipher.resetForTests();
  resetReplyReports();
  resetAppWide();
});

// Every test starts without open databases and with an empty sandbox for their files.
beforeEach(async () => {
  await closeAllDatabases();
  fakeSqlite.reset();
});
afterAll(async () => {
  await closeAllDatabases();
  fakeSqlite.reset();
  fakeFileSystem.reset();
});

// Node's fetch back in place of React Native's (see jest/environment.js).
const nodeFetch = (globalThis as unknown as { __node_fetch__?: Record<string, unknown> }).__node_fetch__;
if (nodeFetch?.fetch) Object.assign(globalThis, nodeFetch);

// @react-navigation/stack still reads React Native's InteractionManager, deprecated since
// React Native 0.80: hand it the implementation without the deprecation notice. The app's
// own code never uses it (the lint refuses it), so a deprecation that does show is ours.
Object.defineProperty(ReactNative, 'InteractionManager', {
  configurable: true,
  enumerable: true,
  value: InteractionManager,
});

// A test ends once its assertions pass; the page stack may still have a transition frame to
// draw. Let it draw inside act before the tree is taken down.
afterEach(async () => {
  let mounted = true;
  try {
    void screen.root;
  } catch {
    mounted = false;
  }
  // (under Jest's fake timers the test has moved time itself)
  const fakeTimers = jest.isMockFunction(setTimeout) || 'clock' in setTimeout;
  if (!mounted || fakeTimers) return;
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
