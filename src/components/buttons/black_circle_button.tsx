import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import { ThemeGradient } from '@/theme/theme_gradient';
import { Alignment, linearGradient } from '../container/gradient_box';
import { Insets } from '../kit_theme';
import { GradientButton } from './gradient_button';

/** How a round button that cannot act now shows. */
const OFF_OPACITY = 0.4;

/** The two soft shadows of the round navigator buttons (blur 23, offsets +5 and -5), in the theme's colours. */
export function navigatorButtonShadow(): ViewStyle {
  return {
    boxShadow: [
      { offsetX: 5, offsetY: 5, blurRadius: 23, spreadDistance: 0, color: ThemeGradient.getBoxShadowColor_1 },
      { offsetX: -5, offsetY: -5, blurRadius: 23, spreadDistance: 0, color: ThemeGradient.getBoxShadowColor_2 },
    ],
  };
}

type FrameProps = {
  icon: ReactNode;
  /** None: the button shows dimmed and does not react. */
  onPressed: (() => void) | null;
  width: number;
  height: number;
  withBoxShadow: boolean;
  testID?: string;
  /** What a screen reader calls the button: what it does. */
  accessibilityLabel: string;
};

/** A round button in the navigator-button gradients, in a round box of its size. */
export function NavigatorCircle({
  icon,
  onPressed,
  width,
  height,
  withBoxShadow,
  testID,
  accessibilityLabel,
}: FrameProps) {
  const radius = Math.max(width, height);
  return (
    <View
      style={[
        { width, height, borderRadius: radius },
        withBoxShadow && navigatorButtonShadow(),
        !onPressed && { opacity: OFF_OPACITY },
      ]}
    >
      <GradientButton
        child={icon}
        gradient={linearGradient(ThemeGradient.getNavigatorButtonBackground, Alignment.topLeft, Alignment.bottomRight)}
        borderGradient={linearGradient(ThemeGradient.getNavigatorButtonBoder, Alignment.topLeft, Alignment.bottomRight)}
        onPressed={onPressed}
        padding={Insets.zero}
        borderWidth={2}
        borderRadius={100}
        style={{ width, height }}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
}

type Props = {
  icon: ReactNode;
  onTap?: (() => void) | null;
  width?: number;
  height?: number;
  withBoxShadow?: boolean;
  testID?: string;
  /** What a screen reader calls the button (its icon says nothing): what it does, translated. */
  accessibilityLabel: string;
  /** Off: dimmed, takes no taps and says it is disabled (there is nothing for it to do). */
  disabled?: boolean;
};

/**
 * The round dark (or light) button of the pages' corners; unless it is
 * disabled it always reacts, with nothing when it has no `onTap`.
 */
export function BlackCircleButton({
  icon,
  onTap,
  width = 48,
  height = 48,
  withBoxShadow = false,
  testID = 'black_circle_button',
  accessibilityLabel,
  disabled = false,
}: Props) {
  return (
    <NavigatorCircle
      icon={icon}
      onPressed={disabled ? null : () => onTap?.()}
      width={width}
      height={height}
      withBoxShadow={withBoxShadow}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
