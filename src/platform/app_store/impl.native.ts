import * as Application from 'expo-application';
import { Linking, Platform } from 'react-native';
import { httpClient } from '../http';
import { lookupInStore } from './store_lookup';
import type { AppStore } from './types';

/** The phone asks its own store: Google Play on Android, the App Store on iOS. */
export const appStore: AppStore = {
  installedVersion: () => Application.nativeApplicationVersion ?? '',
  lookup: (packageId) => lookupInStore(httpClient, Platform.OS === 'ios' ? 'ios' : 'android', packageId),
  async openListing(url) {
    await Linking.openURL(url);
  },
};
