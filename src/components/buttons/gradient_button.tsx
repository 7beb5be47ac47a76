import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { argb } from '@/constants/color';
import { Alignment, linearGradient, type KitGradient } from '../container/gradient_box';
import { Insets, paddingOf } from '../kit_theme';
import { RingButton } from './ring_button';

/** The raised button's least size. */
const MIN_WIDTH = 64;
const MIN_HEIGHT = 36;

export type GradientButtonProps = {
  child: ReactNode;
  /** The face. */
  gradient: KitGradient;
  /** The ring around the face. */
  borderGradient: KitGradient;
  /** None: the button shows the same but does not react. */
  onPressed?: (() => void) | null;
  /** Inside the face, around the content. */
  padding?: Insets;
  /** Width of the ring: the face's inset on each side. */
  borderWidth?: number;
  /** Default 100: pill ends, or a circle on a square button. */
  borderRadius?: number;
  /** Corners of the face; default `borderRadius`. */
  faceRadius?: number;
  /** Corners of the tappable area; default `faceRadius`. */
  shapeRadius?: number;
  /** Size and place of the outer box (the button has no size of its own). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader calls the button; default: the text it holds. An icon-only button needs one. */
  accessibilityLabel?: string;
};

/**
 * The app's button: a rounded box filled with the border gradient and, inset
 * by the border width, a face filled with the face gradient; the tappable
 * area is the face.
 */
export function GradientButton({
  child,
  gradient,
  borderGradient,
  onPressed,
  padding,
  borderWidth = 0,
  borderRadius = 100,
  faceRadius = borderRadius,
  shapeRadius = faceRadius,
  style,
  testID,
  accessibilityLabel,
}: GradientButtonProps) {
  return (
    <RingButton
      gradient={gradient}
      borderGradient={borderGradient}
      onPressed={onPressed}
      ringStyle={[{ borderRadius, overflow: 'hidden', padding: borderWidth }, style]}
      faceStyle={[styles.face, { borderRadius: faceRadius }]}
      controlStyle={[styles.control, insideBox(style, borderWidth), { borderRadius: shapeRadius }, paddingOf(padding)]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    >
      {child}
    </RingButton>
  );
}

/**
 * A button given a fixed size keeps to it: its face's size, not the raised
 * button's minimum, bounds the tappable area, so the content stays centred
 * in the ring (a 48-wide round button would otherwise centre its icon in 64).
 */
function insideBox(style: StyleProp<ViewStyle>, borderWidth: number): ViewStyle | null {
  const { width, height } = StyleSheet.flatten(style) ?? {};
  const inner = (size: unknown) => (typeof size === 'number' ? Math.max(0, size - 2 * borderWidth) : undefined);
  const w = inner(width);
  const h = inner(height);
  if (w === undefined && h === undefined) return null;
  return {
    ...(w !== undefined && { minWidth: Math.min(MIN_WIDTH, w) }),
    ...(h !== undefined && { minHeight: Math.min(MIN_HEIGHT, h) }),
  };
}

/** The red gradients of the primary buttons. */
export const PRIMARY_FACE: KitGradient = linearGradient(
  [argb(0xff6d0810), argb(0xffdb0e21)],
  Alignment.centerLeft,
  Alignment.centerRight,
  {
    rotation: -0.47123889803846897,
  },
);
export const PRIMARY_BORDER: KitGradient = linearGradient(
  [argb(0x7adb0e21), argb(0x7a830b16)],
  Alignment.centerLeft,
  Alignment.centerRight,
  {
    rotation: -0.5759586531581287,
  },
);
const CLEAR: KitGradient = linearGradient(
  [argb(0x00000000), argb(0x00000000)],
  Alignment.centerLeft,
  Alignment.centerRight,
);

const DEFAULT_PADDING = Insets.symmetric({ vertical: 15 });

/** The red pill button with the value key `keyName`. */
GradientButton.primaryButton = function primaryButton(
  child: ReactNode,
  keyName: string,
  onPressed: (() => void) | null | undefined,
  {
    borderWidth = 3,
    padding = DEFAULT_PADDING,
    style,
  }: { borderWidth?: number; padding?: Insets; style?: StyleProp<ViewStyle> } = {},
): ReactElement {
  return (
    <GradientButton
      child={child}
      gradient={PRIMARY_FACE}
      borderGradient={PRIMARY_BORDER}
      onPressed={onPressed}
      padding={padding}
      borderWidth={borderWidth}
      style={style}
      testID={keyName}
    />
  );
};

/** A button showing only its content (transparent face and ring, 4 of inset), value key `keyName`. */
GradientButton.transparent = function transparent(
  child: ReactNode,
  keyName: string,
  onPressed: (() => void) | null | undefined,
  { padding = DEFAULT_PADDING, style }: { padding?: Insets; style?: StyleProp<ViewStyle> } = {},
): ReactElement {
  return (
    <GradientButton
      child={child}
      gradient={CLEAR}
      borderGradient={CLEAR}
      onPressed={onPressed}
      padding={padding}
      borderWidth={4}
      style={style}
      testID={keyName}
    />
  );
};

const styles = StyleSheet.create({
  face: { flexGrow: 1, overflow: 'hidden' },
  // The toolkit's raised button keeps at least 64 by 36 (unless its box is smaller) and centres its content.
  control: { flexGrow: 1, minWidth: MIN_WIDTH, minHeight: MIN_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
