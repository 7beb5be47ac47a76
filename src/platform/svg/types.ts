import type { StyleProp, ViewStyle } from 'react-native';

export type VectorPictureProps = {
  /** The SVG document. */
  xml: string;
  width: number;
  height: number;
  /** Replaces `currentColor` (the tintable parts); none keeps the picture's own colours. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
