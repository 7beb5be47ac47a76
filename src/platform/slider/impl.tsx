import Slider from '@react-native-community/slider';
import { Platform } from 'react-native';
import type { SliderControlProps } from './types';

const CLEAR = 'transparent';

/**
 * From each end of the control to its thumb's centre at the bounds: half the
 * library's 20-wide thumb on web, half the system thumb on the phones.
 */
export const sliderThumbInset: number = Platform.select({ web: 10, ios: 15.5, default: 16 });

/** The platform slider with its own track and thumb see-through. */
export function SliderControl({
  minimumValue,
  maximumValue,
  value,
  step = 1,
  onValueChange,
  style,
  testID,
  accessibilityLabel,
}: SliderControlProps) {
  return (
    <Slider
      minimumValue={minimumValue}
      maximumValue={maximumValue}
      value={value}
      step={step}
      onValueChange={onValueChange}
      minimumTrackTintColor={CLEAR}
      maximumTrackTintColor={CLEAR}
      thumbTintColor={CLEAR}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
