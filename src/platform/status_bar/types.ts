/** "light": light text for dark backgrounds; "dark": dark text for light backgrounds. */
export type StatusBarTextStyle = 'light' | 'dark';

export interface StatusBarControl {
  setStyle(style: StatusBarTextStyle): void;
}
