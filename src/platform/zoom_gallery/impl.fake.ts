import { createElement } from 'react';
import { Image, View } from 'react-native';
import type { ZoomGalleryProps } from './types';

/** The Node tests' gallery: draws its pages flat; the test turns pages through `fakeZoomGallery`. */
export const fakeZoomGallery = {
  last: null as ZoomGalleryProps | null,
  /** As a finished drag to page `index` would. */
  turnTo(index: number): void {
    this.last?.onPageChanged?.(index);
  },
  reset(): void {
    this.last = null;
  },
};

export function ZoomGallery(props: ZoomGalleryProps) {
  fakeZoomGallery.last = props;
  return createElement(
    View,
    { testID: props.testID },
    ...props.pages.map((p, i) =>
      createElement(
        View,
        { key: p.key, testID: props.testID ? `${props.testID}_page_${i}` : undefined },
        createElement(Image, { source: { uri: p.uri } }),
      ),
    ),
  );
}
