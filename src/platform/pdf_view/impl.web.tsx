import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';
import type { PdfViewProps } from './types';

/**
 * The browser's own PDF viewer in a frame. The file's bytes are handed to it
 * as a PDF, whatever type the file system gave them.
 */
export function PdfView({ uri, onError, style, testID }: PdfViewProps) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let made: string | null = null;
    let live = true;
    fetch(uri)
      .then((r) => r.arrayBuffer())
      .then((bytes) => {
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
        setSrc(made);
      })
      .catch((e: unknown) => live && onError?.(e));
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [uri, onError]);
  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      {src !== null &&
        createElement('iframe', {
          src: `${src}#page=1&view=FitH`,
          title: 'pdf',
          'data-testid': 'pdf_frame',
          style: { border: 'none', width: '100%', height: '100%', flex: 1 },
        })}
    </View>
  );
}
