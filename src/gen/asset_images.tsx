import type { ReactElement } from 'react';
import { Image, type ImageProps, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { VectorPicture } from '@/platform/svg';

export type SvgOptions = {
  /** Tints the picture's tintable parts (those drawn in currentColor). */
  color?: string;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The handle of a bundled vector icon. */
export class SvgGenImage {
  constructor(
    /** The asset's path, "assets/svg/..." */
    readonly path: string,
    /** The SVG document. */
    readonly xml: string,
    /** Natural size. */
    readonly width: number,
    readonly height: number,
  ) {}

  /**
   * The picture, tinted with `color` when one is given. With only a width or
   * only a height the other follows the picture's proportions; with neither it
   * has its natural size.
   */
  svg({ color, width, height, style, testID }: SvgOptions = {}): ReactElement {
    const w = width ?? (height !== undefined ? (height * this.width) / this.height : this.width);
    const h = height ?? (width !== undefined ? (width * this.height) / this.width : this.height);
    return <VectorPicture xml={this.xml} width={w} height={h} color={color} style={style} testID={testID} />;
  }
}

/** The handle of a bundled bitmap; `source` is what an image view takes. */
export class AssetGenImage {
  constructor(
    /** The asset's path, "assets/images/..." */
    readonly path: string,
    readonly source: ImageSourcePropType,
  ) {}

  /** An image view of the bitmap. */
  image(props: Omit<ImageProps, 'source'> = {}): ReactElement {
    return <Image source={this.source} {...props} />;
  }
}
