/*
 * Pins the two themes to literal colour values, so a changed palette entry fails under its role
 * name. The table checks both schemes role by role, and the later cases follow the same theme
 * objects into their attached fields and into the navigation colours derived from the scheme. Both
 * themes are built once, when the theme module loads, so the cases share them and must not alter
 * them.
 */
import { argb } from '@/constants/color';
import { darkTheme, lightTheme, own, ownTheme, ThemeFields, type AppTheme, type ColorScheme } from './theme';

describe('themes', () => {
  it.each<[keyof ColorScheme, number, number]>([
    ['primary', 0xff000000, 0xffffffff],
    ['primaryVariant', 0xffffffff, 0xff000000],
    ['secondary', 0xffcccccc, 0xffcccccc],
    ['secondaryVariant', 0xff7f8489, 0xff7f8489],
    ['surface', 0xff616161, 0xffbebebe],
    ['background', 0xffffffff, 0xffffffff],
    ['error', 0xffeb0a1e, 0xffeb0a1e],
    ['onPrimary', 0xffffffff, 0xffffffff],
    ['onSecondary', 0xff616161, 0xffffffff],
    ['onSurface', 0xffffffff, 0xffffffff],
    ['onBackground', 0xffffffff, 0xffffffff],
    ['onError', 0xffffffff, 0xffffffff],
  ])('%s: light %s, dark %s', (role, light, dark) => {
    expect(lightTheme.colorScheme[role]).toBe(argb(light));
    expect(darkTheme.colorScheme[role]).toBe(argb(dark));
  });

  it('both schemes state a dark brightness, the light one too', () => {
    expect([lightTheme.colorScheme.brightness, darkTheme.colorScheme.brightness]).toEqual(['dark', 'dark']);
  });

  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('the %s theme carries the app fields: error icons 0xFFFF0000, grey texts 0xFFBEBEBE', (_name, theme) => {
    const fields = ownTheme({ theme });
    expect(fields.colors.errorColor).toBe(argb(0xffff0000));
    expect(fields.colors.secondaryTextColor).toBe(argb(0xffbebebe));
  });

  it('a theme without fields attached gives the one shared empty set, with the same values', () => {
    // The spread makes a new object. Fields are attached by object identity in a WeakMap, so this
    // copy has none although its contents equal the light theme's.
    const bare: AppTheme = { ...lightTheme };
    expect(own(bare)).toBe(ThemeFields.empty);
    expect(own(bare)).toBe(ThemeFields.empty);
    expect(ThemeFields.empty.colors).toEqual(own(darkTheme).colors);
  });

  it('the page stack takes its primary, background and error colours from the scheme', () => {
    // toMatchObject checks the named keys only; notification is where the scheme's error colour
    // ends up.
    expect(lightTheme.navigation.colors).toMatchObject({
      primary: '#000000',
      background: '#FFFFFF',
      notification: '#EB0A1E',
    });
    expect(darkTheme.navigation.colors.primary).toBe('#FFFFFF');
  });
});
