export type { DocumentAssets } from './types';
export { documentAssets } from './impl';
