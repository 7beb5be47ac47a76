import { createElement } from 'react';
import { Text, View } from 'react-native';
import type { PdfViewProps } from './types';

/** The Node tests' viewer: shows which file it was given. */
export function PdfView({ uri, style, testID }: PdfViewProps) {
  return createElement(View, { style, testID }, createElement(Text, { testID: 'pdf_uri' }, uri));
}
