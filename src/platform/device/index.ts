export type { DeviceInfo, PhoneOs } from './types';
export { deviceInfo } from './impl';
