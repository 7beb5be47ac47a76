export type { AppStore, StoreListing } from './types';
export { appStore } from './impl';
