export type { RegisterRoot } from './types';
export { registerRoot } from './impl';
