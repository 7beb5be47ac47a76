import * as Location from 'expo-location';
import { Platform } from 'react-native';
import type { LocationClient, LocationPermission, LocationTestControl, PositionSubscription } from './types';

function permissionOf(r: Location.LocationPermissionResponse): LocationPermission {
  if (r.granted) {
    const reduced = r.ios?.accuracy === 'reduced' || r.android?.accuracy === 'coarse';
    return reduced ? 'grantedLimited' : 'granted';
  }
  return r.canAskAgain ? 'denied' : 'deniedForever';
}

let distanceFilter = 0;

/** The phone's position through expo-location (positions while the app is in use). */
export const locationClient: LocationClient = {
  serviceEnabled: () => Location.hasServicesEnabledAsync(),
  async requestService() {
    // Android can show its own prompt to switch the service on; iOS cannot.
    if (Platform.OS === 'android') await Location.enableNetworkProviderAsync().catch(() => undefined);
    return Location.hasServicesEnabledAsync();
  },
  permissionStatus: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  // Positions are followed while a map is on screen, that is while the app is
  // in use: the phone is not asked for background location.
  async enableBackgroundMode() {
    return false;
  },
  async setDistanceFilter(metres) {
    distanceFilter = Math.max(0, metres);
  },
  watchPositions(onPosition, onError) {
    let paused = false;
    let cancelled = false;
    let remove: (() => void) | null = null;
    Location.watchPositionAsync(
      { accuracy: Location.Accuracy.High, distanceInterval: distanceFilter },
      (l) => {
        if (!paused && !cancelled) onPosition({ latitude: l.coords.latitude, longitude: l.coords.longitude });
      },
      (reason) => {
        if (!cancelled) onError(new Error(String(reason)));
      },
    ).then(
      (s) => {
        if (cancelled) s.remove();
        else remove = () => s.remove();
      },
      (e: unknown) => {
        if (!cancelled) onError(e);
      },
    );
    const subscription: PositionSubscription = {
      pause: () => {
        paused = true;
      },
      resume: () => {
        paused = false;
      },
      get isPaused() {
        return paused;
      },
      cancel: () => {
        cancelled = true;
        remove?.();
        remove = null;
      },
    };
    return subscription;
  },
  async currentPosition() {
    const l = await Location.getCurrentPositionAsync({});
    return { latitude: l.coords.latitude, longitude: l.coords.longitude };
  },
};

export const locationTestControl: LocationTestControl | null = null;
