export type { VectorPictureProps } from './types';
export { VectorPicture } from './impl';
