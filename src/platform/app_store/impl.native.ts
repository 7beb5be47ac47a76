import * as Application from 'expo-application';
import { Linking } from 'react-native';
import { lookupListing } from './lookup';
import type { AppStore } from './types';

export const appStore: AppStore = {
  installedVersion: () => Application.nativeApplicationVersion ?? '',
  lookup: lookupListing,
  async openListing(url) {
    await Linking.openURL(url);
  },
};
