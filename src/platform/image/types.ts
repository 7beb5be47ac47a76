import type { StyleProp, ViewStyle } from 'react-native';

export type CachedImageProps = {
  /** A network URL or a local file path. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Scaled to cover its box and cropped (default), or contained. */
  fit?: 'cover' | 'contain';
  /** Kept in the memory and disk caches (network pictures). Default true. */
  cache?: boolean;
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
};
