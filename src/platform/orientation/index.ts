export type { OrientationLock } from './types';
export { orientationLock } from './impl';
