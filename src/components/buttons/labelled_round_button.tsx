import type { ReactNode } from 'react';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

type Props = {
  /** The translated label under the circle; also what a screen reader calls the button. */
  label: string;
  /** Draws the round face (a `CircleButton` given `face`), pressed or not. */
  circle: (pressed: boolean) => ReactNode;
  onPressed: () => void;
  labelStyle?: StyleProp<TextStyle>;
  numberOfLines?: number;
  /** The column holding the circle and its label. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A round button with its label under it, as one control: a tap on the
 * circle or on the label presses it, and it is one button named by its label.
 */
export function LabelledRoundButton({ label, circle, onPressed, labelStyle, numberOfLines, style, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPressed()}
      style={style}
    >
      {({ pressed }) => (
        <>
          {circle(pressed)}
          <Text style={labelStyle} numberOfLines={numberOfLines}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}
