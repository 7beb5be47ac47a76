import type { ReactElement } from 'react';
import { argb, withOpacity, type Color } from '@/constants/color';
import { AppColors } from '@/constants/colors';
import { Assets } from '@/gen/assets';
import { currentTheme } from './current_theme';

/** Two colours: the ends of a two-colour gradient or border. */
export type ColorPair = readonly [Color, Color];

/** A box painted with a top-to-bottom linear gradient. */
export type GradientDecoration = {
  readonly colors: ColorPair;
  /** From the top centre to the bottom centre. */
  readonly start: { readonly x: number; readonly y: number };
  readonly end: { readonly x: number; readonly y: number };
  /** Stops; null spreads the colours evenly. */
  readonly locations: readonly [number, number] | null;
  readonly borderRadius?: number;
};

export const GRADIENT_TOP = { x: 0.5, y: 0 } as const;
export const GRADIENT_BOTTOM = { x: 0.5, y: 1 } as const;

/** Whether the theme shown now is the dark one. */
function isDarkThemeMode(): boolean {
  return currentTheme().mode === 'dark';
}

function pair(dark: readonly [number, number], light: readonly [number, number]): ColorPair {
  const [a, b] = isDarkThemeMode() ? dark : light;
  return [argb(a), argb(b)];
}

/** The primary colour of the theme the app shows now. */
function primaryColor(): Color {
  return currentTheme().colorScheme.primary;
}

/**
 * Colours, gradients and icons that follow the light or dark theme. Every
 * getter decides anew at each call from the theme shown (`currentTheme()`),
 * so pages pick up a switch when they redraw.
 */
export class ThemeGradient {
  static get getModalBackgroundColor(): ColorPair {
    return pair([0xff353a40, 0xff16171b], [0xfff8f8f8, 0xfff8f8f8]);
  }

  static get getSearchContainerBackgroundColor(): ColorPair {
    return pair([0xff2f353a, 0xff1c1f22], [0xfff8f8f8, 0xfff8f8f8]);
  }

  static get getSearchContainerBorderColor(): ColorPair {
    return pair([0xff353a40, 0xff16171b], [0xffe2e2e2, 0xfff1f1f1]);
  }

  /** In the dark theme the first colour is fully transparent. */
  static get getSelectedContainerBackgroundColor(): ColorPair {
    return pair([0x00353a40, 0xff16171b], [0xfff8f8f8, 0xfff8f8f8]);
  }

  static get getSettingRowBackground(): ColorPair {
    return pair([0xff353a40, 0xff16171b], [0xfffafafa, 0xfffafafa]);
  }

  static get getSettingRowBorder(): ColorPair {
    if (isDarkThemeMode()) return [argb(0xff202326), argb(0xff424750)];
    const c = withOpacity(0xffdddddd, 0.15);
    return [c, c];
  }

  static get getNavigatorButtonBackground(): ColorPair {
    return pair([0xff2f353a, 0xff1c1f22], [0xfffafafa, 0xfffafafa]);
  }

  static get getNavigatorButtonBoder(): ColorPair {
    return pair([0xff2c3036, 0xff31343c], [0xffe3e3e3, 0xff848688]);
  }

  static get getBorderButtonMemoryScreenColor(): ColorPair {
    return pair([0xff424750, 0xff202326], [0xffe2e2e2, 0xfff1f1f1]);
  }

  static get getBackgroudActionButtonsPlayBack(): ColorPair {
    return pair([0xff202326, 0xff202326], [0xfff8f8f8, 0xfff8f8f8]);
  }

  static get getSwitchInactiveColor(): Color {
    return isDarkThemeMode() ? AppColors.switchInactiveDark : argb(0xffcccccc);
  }

  static get getBoxShadowColor_1(): Color {
    return argb(isDarkThemeMode() ? 0xff485057 : 0xffe2e2e2);
  }

  static get getBoxShadowColor_2(): Color {
    return argb(isDarkThemeMode() ? 0xff1f2427 : 0xffe2e2e2);
  }

  static get getIconSettingColor(): Color {
    return isDarkThemeMode() ? AppColors.white : AppColors.black;
  }

  /** The panels of the settings pages. */
  static get getScreenSettingBackground(): GradientDecoration {
    return {
      colors: ThemeGradient.getModalBackgroundColor,
      start: GRADIENT_TOP,
      end: GRADIENT_BOTTOM,
      locations: null,
      borderRadius: 8,
    };
  }

  static get getIconDownload(): ReactElement {
    return (isDarkThemeMode() ? Assets.svg.iconDownload : Assets.svg.iconDownloadLight).svg({ width: 12 });
  }

  static get getIconShare(): ReactElement {
    return isDarkThemeMode()
      ? Assets.svg.iconShare.svg({ width: 12 })
      : Assets.svg.iconShare.svg({ color: primaryColor() });
  }

  static get getIconDelete(): ReactElement {
    return isDarkThemeMode()
      ? Assets.svg.iconTrash.svg({ width: 12 })
      : Assets.svg.iconTrash.svg({ color: primaryColor() });
  }

  static get getIconMute(): ReactElement {
    return (isDarkThemeMode() ? Assets.svg.iconMute : Assets.svg.iconMuteLight).svg();
  }

  static get getIconVolume(): ReactElement {
    return Assets.svg.iconVolume.svg({ width: 14, color: isDarkThemeMode() ? AppColors.white : AppColors.black });
  }
}

/** The background of most pages and of the sheets: the modal colours from top to bottom, stops 0 and 1. */
export function darkGradientBackgroudDecoration(): GradientDecoration {
  return {
    colors: ThemeGradient.getModalBackgroundColor,
    start: GRADIENT_TOP,
    end: GRADIENT_BOTTOM,
    locations: [0, 1],
  };
}
