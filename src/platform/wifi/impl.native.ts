import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';
import WifiManager from 'react-native-wifi-reborn';
import type { WifiControl } from './types';

export const wifiControl: WifiControl = {
  async joinNetworkOnce(ssid, passphrase) {
    // WPA (not WEP), joined once: the configuration lives as long as the app runs.
    await WifiManager.connectToProtectedSSIDOnce(ssid, passphrase, false, true);
  },
  async openWifiSettings() {
    if (Platform.OS === 'android') {
      await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.WIFI_SETTINGS);
    } else {
      await Linking.openSettings();
    }
  },
};
