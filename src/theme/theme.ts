import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { argb, type Color } from '@/constants/color';
import { AppColors } from '@/constants/colors';
import type { ThemeMode } from '@/utils/util';

export type Brightness = 'light' | 'dark';

/** The colour roles of a theme. */
export type ColorScheme = {
  readonly primary: Color;
  readonly primaryVariant: Color;
  readonly secondary: Color;
  readonly secondaryVariant: Color;
  readonly surface: Color;
  readonly background: Color;
  readonly error: Color;
  readonly onPrimary: Color;
  readonly onSecondary: Color;
  readonly onSurface: Color;
  readonly onBackground: Color;
  readonly onError: Color;
  readonly brightness: Brightness;
};

/** The app's own theme colours. */
export class ThemeColor {
  constructor(
    /** Error icons. */
    readonly errorColor: Color,
    /** Grey texts and loading indicators. */
    readonly secondaryTextColor: Color,
  ) {}
}

/** The app's extra theme fields. */
export class ThemeFields {
  private static _empty: ThemeFields | null = null;

  constructor(readonly colors: ThemeColor) {}

  /** The fields of a theme that has none attached; created at its first use. */
  static get empty(): ThemeFields {
    if (!ThemeFields._empty) ThemeFields._empty = appThemeFields();
    return ThemeFields._empty;
  }
}

/** One of the app's two looks: its colour scheme and the page stack's theme made from it. */
export type AppTheme = {
  readonly mode: ThemeMode;
  readonly colorScheme: ColorScheme;
  /** What the page stack (React Navigation) reads: its defaults with the scheme's colours. */
  readonly navigation: NavigationTheme;
};

const attached = new WeakMap<AppTheme, ThemeFields>();

/** Attaches the app's own fields to a theme (and gives the theme back). */
export function addOwn(theme: AppTheme, fields: ThemeFields): AppTheme {
  attached.set(theme, fields);
  return theme;
}

/** The fields attached to `theme`, else the shared empty ones. */
export function own(theme: AppTheme): ThemeFields {
  return attached.get(theme) ?? ThemeFields.empty;
}

/** The app's own fields of the context's theme. */
export function ownTheme(context: { readonly theme: AppTheme }): ThemeFields {
  return own(context.theme);
}

function appThemeFields(): ThemeFields {
  return new ThemeFields(new ThemeColor(AppColors.errorIcon, AppColors.secondaryText));
}

// Both schemes state a dark brightness, the light one too.
const lightScheme: ColorScheme = {
  primary: argb(0xff000000),
  primaryVariant: argb(0xffffffff),
  secondary: argb(0xffcccccc),
  secondaryVariant: argb(0xff7f8489),
  surface: argb(0xff616161),
  background: argb(0xffffffff),
  error: argb(0xffeb0a1e),
  onPrimary: argb(0xffffffff),
  onSecondary: argb(0xff616161),
  onSurface: argb(0xffffffff),
  onBackground: argb(0xffffffff),
  onError: argb(0xffffffff),
  brightness: 'dark',
};

const darkScheme: ColorScheme = {
  primary: argb(0xffffffff),
  primaryVariant: argb(0xff000000),
  secondary: argb(0xffcccccc),
  secondaryVariant: argb(0xff7f8489),
  surface: argb(0xffbebebe),
  background: argb(0xffffffff),
  error: argb(0xffeb0a1e),
  onPrimary: argb(0xffffffff),
  onSecondary: argb(0xffffffff),
  onSurface: argb(0xffffffff),
  onBackground: argb(0xffffffff),
  onError: argb(0xffffffff),
  brightness: 'dark',
};

// The page stack keeps its defaults except for the colours it takes from the
// scheme. Headers are hidden and every page paints its own background, so the
// card colour shows only where a page leaves it uncovered.
function navigationTheme(scheme: ColorScheme): NavigationTheme {
  return {
    ...DefaultTheme,
    dark: scheme.brightness === 'dark',
    colors: {
      ...DefaultTheme.colors,
      primary: scheme.primary,
      background: scheme.background,
      card: scheme.background,
      text: scheme.primary,
      border: scheme.secondaryVariant,
      notification: scheme.error,
    },
  };
}

function makeTheme(mode: ThemeMode, scheme: ColorScheme): AppTheme {
  return addOwn({ mode, colorScheme: scheme, navigation: navigationTheme(scheme) }, appThemeFields());
}

export const lightTheme: AppTheme = makeTheme('light', lightScheme);
export const darkTheme: AppTheme = makeTheme('dark', darkScheme);

export function themeOf(mode: ThemeMode): AppTheme {
  return mode === 'dark' ? darkTheme : lightTheme;
}
