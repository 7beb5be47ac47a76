export type { GradientPoint, LinearGradientProps } from './types';
export { LinearGradientBox } from './impl';
