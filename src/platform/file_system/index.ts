export type { AppFolders } from './types';
export { appFolders } from './impl';
