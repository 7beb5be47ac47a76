/*
 * Sets a `CircleButton` inside a bordered view, so what lies behind shows through. The outer view
 * carries the full size; the tap, content and label go to the inner button.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { argb } from '@/constants/color';
import { Alignment, linearGradient } from '../container/gradient_box';
import { Insets } from '../kit_theme';
import { CircleButton } from './circle_button';

type Props = {
  child: ReactNode;
  onPressed?: (() => void) | null;
  width?: number;
  height?: number;
  testID?: string;
  /** What a screen reader calls the button: what it does, translated. */
  accessibilityLabel: string;
};

/**
 * Both colours have alpha 0, so the face paints nothing and the faint black of `BORDER` beneath it
 * tints the whole circle.
 */
const FACE = linearGradient([argb(0x002f353a), argb(0x001c1f22)], Alignment.topLeft, Alignment.bottomRight);
const BORDER = linearGradient([argb(0x33000000), argb(0x33000000)], Alignment.topCenter, Alignment.bottomCenter);

/** A see-through round button in a thin light ring. */
export function CircleButtonOutline({
  child,
  onPressed,
  width = 44,
  height = 44,
  testID = 'circle-button-outline',
  accessibilityLabel,
}: Props) {
  const radius = Math.max(width, height);
  // The border takes 2 from each side: at 44 the inner button is 40, and its own ring of 2 leaves
  // a face of 36.
  return (
    <View
      style={{ width, height, borderRadius: radius, borderWidth: 2, borderColor: argb(0x33ffffff), overflow: 'hidden' }}
    >
      <CircleButton
        icon={child}
        gradient={FACE}
        borderGradient={BORDER}
        onPressed={onPressed}
        padding={Insets.all(2)}
        borderWidth={2}
        width={width - 4}
        height={height - 4}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
}
