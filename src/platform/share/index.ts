export type { FileShare } from './types';
export { fileShare } from './impl';
