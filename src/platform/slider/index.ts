export type { SliderControlProps } from './types';
export { SliderControl, sliderThumbInset } from './impl';
