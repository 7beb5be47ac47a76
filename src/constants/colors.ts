import { argb, withOpacity } from './color';

/** The app's fixed colours (those that do not follow the theme). */
export const AppColors = {
  white: argb(0xffffffff),
  black: argb(0xff000000),
  transparent: argb(0x00000000),
  /** The brand red: primary buttons, today in the calendar, errors in the scheme. */
  red: argb(0xffeb0a1e),
  /** Error icons. */
  errorIcon: argb(0xffff0000),
  /** Grey texts and loading indicators; the dark theme's grey text. */
  secondaryText: argb(0xffbebebe),
  /** The light theme's grey text. */
  grayTextLight: argb(0xff2f2f2f),
  /** Labels and disabled days in the dark theme. */
  label: argb(0xff5e6272),
  /** Disabled days in the light theme. */
  disabledLight: argb(0xffa5a5a5),
  /** White at opacity 0.1: an inactive switch in the dark theme. */
  switchInactiveDark: withOpacity(0xffffffff, 0.1),
} as const;
