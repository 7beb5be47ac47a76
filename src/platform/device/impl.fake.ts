/*
 * Keeps one phone system in module state, which tests switch through `fakeDevice` and `deviceInfo`
 * reads at call time.
 */
import type { DeviceInfo, PhoneOs } from './types';

let current: PhoneOs = 'android';
export const fakeDevice = {
  setOs(os: PhoneOs): void {
    current = os;
  },
  reset(): void {
    current = 'android';
  },
};

export const deviceInfo: DeviceInfo = { os: () => current };
