import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { GradientBox, type KitGradient } from '../container/gradient_box';

export type RingButtonProps = {
  children: ReactNode;
  /** The face. */
  gradient: KitGradient;
  /** The ring around the face. */
  borderGradient: KitGradient;
  /** None: the button shows the same but does not react. */
  onPressed?: (() => void) | null;
  /** The outer box, filled with the ring: its size, corners, and the ring's width as its padding. */
  ringStyle: StyleProp<ViewStyle>;
  /** The face inside the ring. */
  faceStyle: StyleProp<ViewStyle>;
  /** The tappable area on the face, around the content. */
  controlStyle: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader calls the button. */
  accessibilityLabel?: string;
  /**
   * Only the face, with no tap area of its own: the button belongs to a
   * larger control around it, which hands in whether it is pressed.
   */
  face?: { pressed: boolean };
};

/**
 * The core of the gradient buttons: a box filled with the border gradient
 * and, inset by the ring's width, a face filled with the face gradient; the
 * tappable area is the face. The ring carries the test id with "_ring".
 */
export function RingButton({
  children,
  gradient,
  borderGradient,
  onPressed,
  ringStyle,
  faceStyle,
  controlStyle,
  testID,
  accessibilityLabel,
  face,
}: RingButtonProps) {
  const enabled = typeof onPressed === 'function';
  return (
    <GradientBox gradient={borderGradient} style={ringStyle} testID={testID ? `${testID}_ring` : undefined}>
      <GradientBox gradient={gradient} style={faceStyle}>
        {face ? (
          <View testID={testID} style={[controlStyle, face.pressed && styles.pressed]}>
            {children}
          </View>
        ) : (
          <Pressable
            testID={testID}
            accessibilityRole="button"
            accessibilityLabel={accessibilityLabel}
            accessibilityState={{ disabled: !enabled }}
            disabled={!enabled}
            onPress={enabled ? () => onPressed() : undefined}
            style={({ pressed }) => [controlStyle, pressed && styles.pressed]}
          >
            {children}
          </Pressable>
        )}
      </GradientBox>
    </GradientBox>
  );
}

const styles = StyleSheet.create({
  pressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
});
