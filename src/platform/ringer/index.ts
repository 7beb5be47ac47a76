export type { Ringer, RingerMode } from './types';
export { ringer } from './impl';
