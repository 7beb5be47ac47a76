export type { WifiControl } from './types';
export { wifiControl } from './impl';
