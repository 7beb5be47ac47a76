// Every test starts from fresh platform stand-ins and app-wide holders.
import { act, screen } from '@testing-library/react-native/pure';
import ReactNative from 'react-native';
import InteractionManager from 'react-native/Libraries/Interaction/InteractionManager';
import { fakeAssets } from '../src/platform/assets/impl.fake';
import { fakeCrashReporter } from '../src/platform/crash_reporter/impl.fake';
import { fakeSqlite } from '../src/platform/database/impl.fake';
import { fakeSecureStore } from '../src/platform/secure_store/impl.fake';
import { closeAllDatabases } from '../src/database/open_database';
import { SecretCipher } from '../src/database/secret_cipher';
import { fakeDevice } from '../src/platform/device/impl.fake';
import { fakeFileSystem, fakeFolders } from '../src/platform/file_system/impl.fake';
import { fakeFonts } from '../src/platform/fonts/impl.fake';
import { fakeHttp } from '../src/platform/http/impl.fake';
import { fakeAppState } from '../src/platform/lifecycle/impl.fake';
import { fakeMediaLibrary } from '../src/platform/media_library/impl.fake';
import { fakeOrientation } from '../src/platform/orientation/impl.fake';
import { fakePreferences } from '../src/platform/preferences/impl.fake';
import { fakeStatusBar } from '../src/platform/status_bar/impl.fake';
import { fakeRinger } from '../src/platform/ringer/impl.fake';
import { fakeWifi } from '../src/platform/wifi/impl.fake';
import { fakeAppStore } from '../src/platform/app_store/impl.fake';
import { fakeLogoVideo } from '../src/platform/logo_video/impl.fake';
import { fakeSound } from '../src/platform/sound/impl.fake';
import { fakeStreamPlayer } from '../src/platform/stream_player/impl.fake';
import { fakeLocation } from '../src/platform/location/impl.fake';
import { fakeMap } from '../src/platform/map/impl.fake';
import { resetReplyReports } from '../src/services/reply_report';
import { resetAppWide } from '../src/test_support/reset';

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
