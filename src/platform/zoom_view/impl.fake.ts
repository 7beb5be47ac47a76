import { createElement } from 'react';
import { View } from 'react-native';
import type { ZoomViewProps } from './types';

/** The Node tests' zoom view: its content, flat; the tests read whether it zooms. */
export const fakeZoomViews = {
  byTestId: new Map<string, ZoomViewProps>(),
  reset(): void {
    this.byTestId.clear();
  },
};

export function ZoomView(props: ZoomViewProps) {
  if (props.testID) fakeZoomViews.byTestId.set(props.testID, props);
  return createElement(View, { style: props.style, testID: props.testID }, props.children);
}
