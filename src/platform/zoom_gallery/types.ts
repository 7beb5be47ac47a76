import type { ComponentType } from 'react';
import type { ScaleLimits } from './zoom_rules';

export type GalleryPage = {
  /** Stable key of the page (the photo's id). */
  key: string;
  /** A URI the image view can show. */
  uri: string;
};

export type ZoomGalleryProps = {
  pages: GalleryPage[];
  initialIndex: number;
  onPageChanged?: (index: number) => void;
  /** The scales of page `index` (the photo's own scale, 1.0 natural size) given its fit and fill scales. */
  scalesOf: (index: number, fit: number, fill: number) => ScaleLimits;
  backgroundColor?: string;
  /** The gallery's test id; page i is `<testID>_page_<i>`. */
  testID?: string;
};

/**
 * A full-screen gallery of photos: one page at a time, paged horizontally
 * by a drag or a flick (bouncing at both ends), each page zoomed by a pinch
 * or a double tap within its limits and, zoomed in, moved by a drag.
 */
export type ZoomGalleryFacility = { ZoomGallery: ComponentType<ZoomGalleryProps> };
