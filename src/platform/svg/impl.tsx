import { SvgXml } from 'react-native-svg';
import type { VectorPictureProps } from './types';

/** Draws an SVG document (phone and browser alike). */
export function VectorPicture({ xml, width, height, color, style, testID }: VectorPictureProps) {
  // SvgXml lays every prop it is given over the document's own attributes, an
  // undefined one too: pass only what is set, so an untinted picture keeps its
  // own colour.
  const extra: { color?: string; style?: VectorPictureProps['style']; testID?: string } = {};
  if (color !== undefined) extra.color = color;
  if (style !== undefined) extra.style = style;
  if (testID !== undefined) extra.testID = testID;
  return <SvgXml xml={xml} width={width} height={height} {...extra} />;
}
