/*
 * Reports the phone's system, with anything other than iOS counting as Android.
 */
import { Platform } from 'react-native';
import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  os: () => (Platform.OS === 'ios' ? 'ios' : 'android'),
};
