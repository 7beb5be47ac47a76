export type { AppStore, StoreListing } from './types';
export { STORE_LOOKUP_URL_KEY } from './lookup';
export { appStore } from './impl';
