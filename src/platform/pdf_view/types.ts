import type { StyleProp, ViewStyle } from 'react-native';

export type PdfViewProps = {
  /** What `FileSystem.displayUri` gives for the document's file. */
  uri: string;
  /** The document could not be shown. */
  onError?: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
