export type { SecureRandom } from './types';
export { secureRandom } from './impl';
