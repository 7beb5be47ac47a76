import BaseWheelPicker, { withVirtualized } from '@quidone/react-native-wheel-picker';
import { TimeWheels } from './time_wheels';
import type { WheelTimePickerProps } from './types';

// The list form that scrolls to its value when it is first drawn.
const WheelPicker = withVirtualized(BaseWheelPicker);

/** The phone: the library's wheels, turned by the finger through its scrolling list. */
export function WheelTimePicker(props: WheelTimePickerProps) {
  return <TimeWheels {...props} Wheel={WheelPicker} />;
}
