export type { ZoomViewProps } from './types';
export { ZoomView } from './impl';
