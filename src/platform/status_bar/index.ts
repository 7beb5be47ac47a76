export type { StatusBarControl, StatusBarTextStyle } from './types';
export { statusBar } from './impl';
