import type { ReactElement } from 'react';
import type { TextStyle } from 'react-native';
import type { Color } from '@/constants/color';
import { AppColors } from '@/constants/colors';
import { Assets } from '@/gen/assets';
import { brandFonts, type BrandWeight } from '@/platform/fonts';
import { currentTheme } from './current_theme';

/** The app's font family. */
export const FONT_FAMILY = 'Kalesa_Type';

/** The app's font weights. */
export class LocalFontWeight {
  static readonly bold = new LocalFontWeight('bold', 700);
  static readonly book = new LocalFontWeight('book', 400);
  static readonly light = new LocalFontWeight('light', 300);
  static readonly normal = new LocalFontWeight('normal', 400);
  static readonly semiBold = new LocalFontWeight('semiBold', 600);

  static readonly values: readonly LocalFontWeight[] = [
    LocalFontWeight.bold,
    LocalFontWeight.book,
    LocalFontWeight.light,
    LocalFontWeight.normal,
    LocalFontWeight.semiBold,
  ];

  private constructor(
    readonly name: string,
    /** The numeric weight it draws with. */
    readonly weight: BrandWeight,
  ) {}

  toString(): string {
    return `LocalFontWeight.${this.name}`;
  }
}

export type TextStyleOptions = {
  /** Default white. */
  color?: Color;
  /** Default `LocalFontWeight.normal`. */
  fontWeight?: LocalFontWeight;
  /** A factor of the font size; default none (the font's own). */
  lineHeight?: number;
};

/** The brand family in one weight, in the form this platform selects it by. */
export function brandFont(weight: LocalFontWeight | BrandWeight): TextStyle {
  return { ...brandFonts.face(FONT_FAMILY, typeof weight === 'number' ? weight : weight.weight) };
}

/** The text style of nearly every text: the brand font, upright, undecorated. */
export function getTextStyle(
  fontSize: number,
  { color = AppColors.white, fontWeight = LocalFontWeight.normal, lineHeight }: TextStyleOptions = {},
): TextStyle {
  const style: TextStyle = {
    ...brandFont(fontWeight),
    fontSize,
    color,
    fontStyle: 'normal',
    textDecorationLine: 'none',
  };
  if (lineHeight !== undefined) style.lineHeight = lineHeight * fontSize;
  return style;
}

/** Grey 14-point regular text. */
export function getTextStyleGray(): TextStyle {
  return getTextStyle(14, {
    color: currentTheme().mode === 'dark' ? AppColors.secondaryText : AppColors.grayTextLight,
  });
}

/** The styles of the single-day calendar of the search page. */
export type SingleDayPickerStyle = {
  /** 0 is Sunday. */
  firstDayOfWeek: number;
  dayStyle: TextStyle;
  currentDayStyle: TextStyle;
  disabledDayStyle: TextStyle;
  weekdayStyle: TextStyle;
  selectedDayStyle: TextStyle;
  selectedDayColor: Color;
  periodTitleStyle: TextStyle;
  /** The button to the next period and the one to the previous period. */
  nextIcon: ReactElement;
  previousIcon: ReactElement;
};

/** The calendar's styles in the theme shown now. */
export function getSingleDayPickerStyle(): SingleDayPickerStyle {
  const primary = currentTheme().colorScheme.primary;
  const dark = currentTheme().mode === 'dark';
  const semiBold = LocalFontWeight.semiBold;
  return {
    firstDayOfWeek: 1,
    dayStyle: getTextStyle(13, { color: primary, fontWeight: semiBold }),
    currentDayStyle: getTextStyle(13, { color: AppColors.red, fontWeight: semiBold }),
    disabledDayStyle: getTextStyle(13, {
      color: dark ? AppColors.label : AppColors.disabledLight,
      fontWeight: semiBold,
    }),
    weekdayStyle: getTextStyle(13, { color: dark ? AppColors.label : AppColors.black, fontWeight: semiBold }),
    selectedDayStyle: getTextStyle(13, { color: primary, fontWeight: semiBold }),
    selectedDayColor: AppColors.red,
    periodTitleStyle: getTextStyle(20, { color: primary, fontWeight: LocalFontWeight.bold }),
    // each button points the way it goes
    nextIcon: Assets.svg.iconArrowRightOutline.svg({ color: primary }),
    previousIcon: Assets.svg.iconArrowLeftOutline.svg({ color: primary }),
  };
}
