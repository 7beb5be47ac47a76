import { dotenv } from '@/constants/env';
import type { DeviceInfo } from './types';

/** The browser build plays a phone: "APP_PLATFORM" in .env picks which ("android" by default). */
export const deviceInfo: DeviceInfo = {
  os: () => (dotenv.maybeGet('APP_PLATFORM') === 'ios' ? 'ios' : 'android'),
};
