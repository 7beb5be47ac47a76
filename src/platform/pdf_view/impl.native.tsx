import Pdf from 'react-native-pdf';
import type { PdfViewProps } from './types';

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
      onError={(e) => onError?.(e)}
    />
  );
}
