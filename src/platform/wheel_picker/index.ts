export type { WheelTimePickerProps } from './types';
export { WheelTimePicker } from './impl';
