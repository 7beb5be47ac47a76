export type { GalleryPage, ZoomGalleryProps } from './types';
export { ZoomGallery } from './impl';
export { fillScale, fitScale, zoomLimits, type ScaleLimits } from './zoom_rules';
