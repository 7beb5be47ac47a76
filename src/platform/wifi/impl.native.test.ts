// The phone's Wi-Fi adapter on typed stand-ins of react-native-wifi-reborn and expo-intent-launcher.
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';
import WifiManager from 'react-native-wifi-reborn';
import { wifiControl } from './impl';

jest.mock('react-native-wifi-reborn', () => ({
  __esModule: true,
  default: { connectToProtectedSSIDOnce: jest.fn(async () => undefined) },
}));
// (no mock of its native module ships: the stand-in carries the one action the app uses)
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { WIFI_SETTINGS: 'android.settings.WIFI_SETTINGS' },
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));

const join = WifiManager.connectToProtectedSSIDOnce as jest.Mock;
const startActivity = IntentLauncher.startActivityAsync as jest.Mock;
let openSettings: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
});

describe('joining a camera network', () => {
  it('joins the named WPA network with the stored passphrase, once (for the life of the app)', async () => {
    await wifiControl.joinNetworkOnce('DVR-1234', 'pass phrase 1');
    // (SSID, password, isWep, joinOnce)
    expect(join).toHaveBeenCalledWith('DVR-1234', 'pass phrase 1', false, true);
  });

  it('passes a refused join on to its caller', async () => {
    // The error carries a `code` as well as its message, and `toBe` asks for the very same object:
    // an adapter that wrapped or copied the error would fail here.
    const refusal = Object.assign(new Error('The user refused to join'), { code: 'userDenied' });
    join.mockRejectedValueOnce(refusal);
    await expect(wifiControl.joinNetworkOnce('DVR-1234', 'pass phrase 1')).rejects.toBe(refusal);
  });
});

describe("the phone's Wi-Fi settings", () => {
  // One run checks only the branch of the platform it runs as, and the test's name says which one
  // that was.
  it(`open on ${Platform.OS} where that phone keeps them`, async () => {
    await wifiControl.openWifiSettings();
    if (Platform.OS === 'android') {
      expect(startActivity).toHaveBeenCalledWith('android.settings.WIFI_SETTINGS');
      expect(openSettings).not.toHaveBeenCalled();
    } else {
      // iOS lets an app open only its own settings page
      expect(openSettings).toHaveBeenCalledTimes(1);
      expect(startActivity).not.toHaveBeenCalled();
    }
  });

  // Both ways of opening the settings are set to fail, since the platform of the run decides which
  // one is called. The same error must come out on either.
  it('a failure to open them reaches the caller', async () => {
    const failure = new Error('no settings activity');
    startActivity.mockRejectedValueOnce(failure);
    openSettings.mockRejectedValueOnce(failure);
    await expect(wifiControl.openWifiSettings()).rejects.toBe(failure);
  });
});
