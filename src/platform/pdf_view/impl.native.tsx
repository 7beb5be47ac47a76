import { Linking } from 'react-native';
import Pdf from 'react-native-pdf';
import type { PdfViewProps } from './types';

/** Opens a link of the document with the phone's own handler (the browser for a web address). */
export function openDocumentLink(url: string): void {
  Linking.openURL(url).catch(() => {
    // no app on the phone takes that kind of link: the document stays as it is
  });
}

/**
 * The phone's PDF viewer: pages one under the other, swiped vertically,
 * snapping and flinging page by page, fitted to the width, first page first,
 * links followed.
 */
export function PdfView({ uri, onError, style }: PdfViewProps) {
  return (
    <Pdf
      source={{ uri }}
      style={style}
      horizontal={false}
      enablePaging
      page={1}
      fitPolicy={0}
      spacing={10}
      onPressLink={openDocumentLink}
      onError={(e) => onError?.(e)}
    />
  );
}
