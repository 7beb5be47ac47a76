/*
 * Pins down the text styles built from a size and options, and the calendar styles built from the
 * installed theme. The theme-dependent builders read the current theme when called, so those tests
 * install a theme first and build the style afterwards. Expected colours are written as ARGB
 * numbers and passed through argb, or as the hex strings the styles carry.
 */
import type { ReactElement } from 'react';
import { argb } from '@/constants/color';
import { Assets } from '@/gen/assets';
import { brandFonts } from '@/platform/fonts';
import { fakeFonts } from '@/platform/fonts/impl.fake';
import { setCurrentTheme } from './current_theme';
import { getSingleDayPickerStyle, getTextStyle, getTextStyleGray, LocalFontWeight } from './dvr_text_style';
import { darkTheme, lightTheme } from './theme';

describe('text styles', () => {
  it('with only a size: white, weight 400, the brand family, upright, undecorated, the font own line height', () => {
    const style = getTextStyle(16);
    expect(style).toEqual({
      fontFamily: 'Kalesa_Type',
      fontWeight: '400',
      fontSize: 16,
      color: '#FFFFFF',
      fontStyle: 'normal',
      textDecorationLine: 'none',
    });
    // toEqual treats a key holding undefined as absent, so this separate check is what proves
    // lineHeight was never set.
    expect('lineHeight' in style).toBe(false);
  });

  it.each([
    [LocalFontWeight.bold, '700'],
    [LocalFontWeight.semiBold, '600'],
    [LocalFontWeight.light, '300'],
    [LocalFontWeight.book, '400'],
    [LocalFontWeight.normal, '400'],
  ])('%s draws with weight %s', (weight, expected) => {
    expect(getTextStyle(12, { fontWeight: weight }).fontWeight).toBe(expected);
  });

  it('takes a colour and a line height given as a factor of the size', () => {
    // The factor is multiplied by the size: 1.5 * 14 = 21. The fully opaque alpha ff does not
    // appear in the resulting colour string.
    expect(getTextStyle(14, { color: argb(0xff5e6272), lineHeight: 1.5 })).toMatchObject({
      color: '#5E6272',
      lineHeight: 21,
    });
  });

  it.each([
    ['dark', 0xffbebebe],
    ['light', 0xff2f2f2f],
  ])('grey text in the %s theme is 14-point regular in 0x%s', (mode, colour) => {
    setCurrentTheme(mode === 'dark' ? darkTheme : lightTheme);
    expect(getTextStyleGray()).toMatchObject({
      fontFamily: 'Kalesa_Type',
      fontSize: 14,
      fontWeight: '400',
      fontStyle: 'normal',
      color: argb(colour),
    });
  });

  it('falls back to the system font in the same weight when the brand font could not be loaded', async () => {
    // The failure has to be armed before the load. The load then resolves to false instead of
    // rejecting, and the style must be built after it to see the fallback.
    fakeFonts.failNextLoad();
    expect(await brandFonts.load('Kalesa_Type')).toBe(false);
    const style = getTextStyle(14, { fontWeight: LocalFontWeight.semiBold });
    expect(style.fontFamily).toBeUndefined();
    expect(style.fontWeight).toBe('600');
  });

  it('the weights have the text form "LocalFontWeight." and the name', () => {
    // toEqual compares order too, so reordering the values array breaks this test.
    expect(LocalFontWeight.values.map(String)).toEqual([
      'LocalFontWeight.bold',
      'LocalFontWeight.book',
      'LocalFontWeight.light',
      'LocalFontWeight.normal',
      'LocalFontWeight.semiBold',
    ]);
  });
});

describe('single-day calendar styles', () => {
  // The three colours are primary, disabled day and weekday heading. In dark the last two are the
  // same grey; in light the heading is black like the primary.
  it.each([
    ['dark', darkTheme, 0xffffffff, 0xff5e6272, 0xff5e6272],
    ['light', lightTheme, 0xff000000, 0xffa5a5a5, 0xff000000],
  ])('in the %s theme', (_name, theme, primary, disabled, weekday) => {
    setCurrentTheme(theme);
    const s = getSingleDayPickerStyle();
    const day = (size: number, colour: number, weight: string) => ({
      fontSize: size,
      color: argb(colour),
      fontWeight: weight,
      fontFamily: 'Kalesa_Type',
    });
    expect(s.firstDayOfWeek).toBe(1);
    expect(s.dayStyle).toMatchObject(day(13, primary, '600'));
    expect(s.currentDayStyle).toMatchObject(day(13, 0xffeb0a1e, '600'));
    expect(s.disabledDayStyle).toMatchObject(day(13, disabled, '600'));
    expect(s.weekdayStyle).toMatchObject(day(13, weekday, '600'));
    // Selection leaves the day's text in the primary colour; the red is carried separately by
    // selectedDayColor.
    expect(s.selectedDayStyle).toMatchObject(day(13, primary, '600'));
    expect(s.selectedDayColor).toBe(argb(0xffeb0a1e));
    expect(s.periodTitleStyle).toMatchObject(day(20, primary, '700'));
    // The icons are React elements that are never rendered here, so their props are inspected
    // directly.
    const icon = (e: ReactElement) => e.props as { xml: string; color?: string };
    // each button points the way it goes: the next month to the right, the previous to the left
    expect(icon(s.nextIcon)).toMatchObject({ xml: Assets.svg.iconArrowRightOutline.xml, color: argb(primary) });
    expect(icon(s.previousIcon)).toMatchObject({ xml: Assets.svg.iconArrowLeftOutline.xml, color: argb(primary) });
  });
});
