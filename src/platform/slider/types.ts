import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The platform's slider control, drawn see-through: the app draws its own
 * track, handle and tooltip under it and lets the control take the touches
 * (and give the screen reader its adjustable role).
 */
export type SliderControlProps = {
  minimumValue: number;
  maximumValue: number;
  value: number;
  /** Default 1: whole numbers. */
  step?: number;
  /** Reported on every movement of the handle, not only at release. */
  onValueChange?: (value: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the screen reader calls the control (its setting's title). */
  accessibilityLabel: string;
};
