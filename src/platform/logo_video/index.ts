export type { LogoVideoEvent, LogoVideoPlatform } from './types';
export { logoVideoPlatform } from './impl';
