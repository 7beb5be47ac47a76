/*
 * Runs the theme-dependent getters under the dark and the light theme and compares them with
 * literal colours, sizes and pictures. The getters take no argument and read the current theme at
 * the moment of access, so a case first awaits inMode, which switches that shared state, and reads
 * the getter afterwards. The tables split the getters by result: colour pairs, single colours, and
 * pictures, which are reduced to a few props before the comparison.
 */
import type { ReactElement } from 'react';
import { argb } from '@/constants/color';
import { Assets } from '@/gen/assets';
import { getSystemSharedPreferences, initSystemSharedPreferences } from '@/utils/util';
import { setCurrentTheme } from './current_theme';
import { darkTheme, lightTheme } from './theme';
import { darkGradientBackgroudDecoration, ThemeGradient } from './theme_gradient';

type Mode = 'dark' | 'light';

/**
 * Puts the mode in two places, the stored setting and the current theme, so that both agree; the
 * getters decide from the current theme. Initialising the preferences is awaited because the next
 * line fetches them synchronously.
 */
async function inMode(mode: Mode): Promise<void> {
  await initSystemSharedPreferences();
  getSystemSharedPreferences().setInt('themeModeKey', mode === 'dark' ? 2 : 1);
  setCurrentTheme(mode === 'dark' ? darkTheme : lightTheme);
}

// Goes back to the dark theme after a case, so a light one does not decide what the next test
// sees.
afterEach(() => setCurrentTheme(darkTheme));

/**
 * The keys of a class's type include "prototype", which is no getter; without it, indexing
 * ThemeGradient with this type gives getter results only.
 */
type PairGetter = Exclude<keyof typeof ThemeGradient, 'prototype'>;
/** The getters that give a picture. */
type PictureGetter = { [K in PairGetter]: (typeof ThemeGradient)[K] extends ReactElement ? K : never }[PairGetter];

describe('ThemeGradient', () => {
  // Rows hold the dark pair first, then the light one. The light setting row border is 0xffdddddd
  // at opacity 0.15: 0.15 * 255 = 38.25, rounded to 38 or 0x26, hence 0x26dddddd.
  it.each<[PairGetter, [number, number], [number, number]]>([
    ['getModalBackgroundColor', [0xff353a40, 0xff16171b], [0xfff8f8f8, 0xfff8f8f8]],
    ['getSearchContainerBackgroundColor', [0xff2f353a, 0xff1c1f22], [0xfff8f8f8, 0xfff8f8f8]],
    ['getSearchContainerBorderColor', [0xff353a40, 0xff16171b], [0xffe2e2e2, 0xfff1f1f1]],
    ['getSelectedContainerBackgroundColor', [0x00353a40, 0xff16171b], [0xfff8f8f8, 0xfff8f8f8]],
    ['getSettingRowBackground', [0xff353a40, 0xff16171b], [0xfffafafa, 0xfffafafa]],
    ['getSettingRowBorder', [0xff202326, 0xff424750], [0x26dddddd, 0x26dddddd]],
    ['getNavigatorButtonBackground', [0xff2f353a, 0xff1c1f22], [0xfffafafa, 0xfffafafa]],
    ['getNavigatorButtonBoder', [0xff2c3036, 0xff31343c], [0xffe3e3e3, 0xff848688]],
    ['getBorderButtonMemoryScreenColor', [0xff424750, 0xff202326], [0xffe2e2e2, 0xfff1f1f1]],
    ['getBackgroudActionButtonsPlayBack', [0xff202326, 0xff202326], [0xfff8f8f8, 0xfff8f8f8]],
  ])('%s: dark %j, light %j', async (getter, dark, light) => {
    await inMode('dark');
    expect(ThemeGradient[getter]).toEqual(dark.map(argb));
    // The getter must be read again after the switch, since the pair read before keeps its dark
    // colours.
    await inMode('light');
    expect(ThemeGradient[getter]).toEqual(light.map(argb));
  });

  it.each<[PairGetter, number, number]>([
    ['getSwitchInactiveColor', 0x19ffffff, 0xffcccccc],
    ['getBoxShadowColor_1', 0xff485057, 0xffe2e2e2],
    ['getBoxShadowColor_2', 0xff1f2427, 0xffe2e2e2],
    ['getIconSettingColor', 0xffffffff, 0xff000000],
  ])('%s: dark 0x%s, light 0x%s', async (getter, dark, light) => {
    await inMode('dark');
    // Single colours compare with toBe, while the pairs above need toEqual because a getter builds
    // a new array at each access.
    expect(ThemeGradient[getter]).toBe(argb(dark));
    await inMode('light');
    expect(ThemeGradient[getter]).toBe(argb(light));
  });

  // Reads the props straight from the element, without rendering it, and keeps the four that tell
  // the pictures apart.
  const picture = (e: ReactElement) => {
    const p = e.props as { xml: string; width: number; height: number; color?: string };
    return { xml: p.xml, width: p.width, height: p.height, color: p.color };
  };
  // The size expected where a getter passes no width, as the light share and trash icons and both
  // mute icons do.
  const natural = { width: 24, height: 24 };

  // A getter that passes just a width is expected to give a square: width 12 gives 12 by 12. The
  // last column is the tint, undefined where the getter passes no colour.
  it.each<[PictureGetter, Mode, string, { width: number; height: number }, 'primary' | 'white' | 'black' | undefined]>([
    ['getIconDownload', 'dark', Assets.svg.iconDownload.xml, { width: 12, height: 12 }, undefined],
    ['getIconDownload', 'light', Assets.svg.iconDownloadLight.xml, { width: 12, height: 12 }, undefined],
    ['getIconShare', 'dark', Assets.svg.iconShare.xml, { width: 12, height: 12 }, undefined],
    ['getIconShare', 'light', Assets.svg.iconShare.xml, natural, 'primary'],
    ['getIconDelete', 'dark', Assets.svg.iconTrash.xml, { width: 12, height: 12 }, undefined],
    ['getIconDelete', 'light', Assets.svg.iconTrash.xml, natural, 'primary'],
    ['getIconMute', 'dark', Assets.svg.iconMute.xml, natural, undefined],
    ['getIconMute', 'light', Assets.svg.iconMuteLight.xml, natural, undefined],
    ['getIconVolume', 'dark', Assets.svg.iconVolume.xml, { width: 14, height: 14 }, 'white'],
    ['getIconVolume', 'light', Assets.svg.iconVolume.xml, { width: 14, height: 14 }, 'black'],
  ])('%s in the %s theme', async (getter, mode, xml, size, tint) => {
    await inMode(mode);
    // Only "primary" depends on the mode; the rows use it in the light theme alone, where it is
    // black.
    const colour = { primary: mode === 'dark' ? '#FFFFFF' : '#000000', white: '#FFFFFF', black: '#000000' };
    expect(picture(ThemeGradient[getter])).toEqual({ xml, ...size, color: tint && colour[tint] });
  });

  it('the light share icon is tinted with the primary colour of the theme shown, black', async () => {
    await inMode('light');
    expect(picture(ThemeGradient.getIconShare).color).toBe(argb(0xff000000));
  });

  it.each<[Mode, [number, number]]>([
    ['dark', [0xff353a40, 0xff16171b]],
    ['light', [0xfff8f8f8, 0xfff8f8f8]],
  ])('backgrounds in the %s theme run top to bottom over the modal colours', async (mode, colours) => {
    await inMode(mode);
    const vertical = { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } };
    expect(darkGradientBackgroudDecoration()).toEqual({ colors: colours.map(argb), ...vertical, locations: [0, 1] });
    // Same colours and direction as the page background, but with null stops. Two colours spread
    // evenly also sit at 0 and 1, so the two differ in how they state the stops and in the radius.
    expect(ThemeGradient.getScreenSettingBackground).toEqual({
      colors: colours.map(argb),
      ...vertical,
      locations: null,
      borderRadius: 8,
    });
  });
});
