export type { PreferenceBackend } from './types';
export { preferenceBackend } from './impl';
