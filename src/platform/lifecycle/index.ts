export type { AppRunState, AppStateSource } from './types';
export { appStateSource } from './impl';
