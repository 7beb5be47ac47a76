/*
 * Holds the generated catalogue of bundled pictures to its generator and to the pictures
 * themselves. The generator's text is compared with the stored catalogue, each vector icon is
 * parsed and searched for its colours, and sizing and drawing are tried on one icon and one
 * bitmap.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { render, screen } from '@testing-library/react-native';
import { parse } from 'react-native-svg';
import { Assets } from './assets';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildCatalogue, OUT } = require('../../tools/gen_assets.js') as { buildCatalogue(): string; OUT: string };

const ROOT = join(__dirname, '..', '..');

describe('asset catalogue', () => {
  it('matches the files under assets/ (regenerate with node tools/gen_assets.js)', () => {
    // The whole text is compared, so a hand edit of the catalogue fails here just as a forgotten
    // regeneration does.
    expect(readFileSync(join(ROOT, OUT), 'utf8')).toBe(buildCatalogue());
  });

  it('holds the 56 vector icons and the two camera pictures the pages draw', () => {
    expect(Object.keys(Assets.svg)).toHaveLength(56);
    for (const name of ['iconShare', 'iconTrash', 'iconDownloadLight', 'iconCircleCheckedBorderLight', 'iconGSensor', 'switchVideoLightIcon']) {
      expect(Assets.svg).toHaveProperty(name);
    }
    expect(Assets.images.frontCamera.path).toBe('assets/images/front_camera.png');
    expect(Assets.images.rearCamera.path).toBe('assets/images/rear_camera.png');
  });

  it.each(Object.entries(Assets.svg))('%s parses, has its own colour and a tintable part', (_name, image) => {
    expect(parse(image.xml)).not.toBeNull();
    // The root's `color` is what `currentColor` falls back to when no tint is given. The pattern
    // takes six upper-case hex digits only, so "#ff0000" would fail.
    expect(image.xml).toMatch(/^<svg [^>]*\scolor="#[0-9A-F]{6}"/);
    expect(image.xml).toContain('currentColor');
  });

  it.each([
    [{}, 24, 24],
    [{ width: 12 }, 12, 12],
    [{ height: 120 }, 120, 120],
    [{ width: 100, height: 120 }, 100, 120],
  ])('sizes a picture from %j as %s by %s', (options, width, height) => {
    // `svg()` returns an element whose props can be read without rendering. The icon is 24 by 24,
    // so a width of 12 gives a height of 12 * 24 / 24 = 12.
    expect(Assets.svg.iconShare.svg(options).props).toMatchObject({ width, height });
  });

  it('draws a tinted icon and a bitmap', () => {
    render(
      <>
        {Assets.svg.iconShare.svg({ color: '#000000', width: 12, testID: 'share' })}
        {Assets.images.frontCamera.image({ testID: 'front' })}
      </>,
    );
    expect(screen.queryByTestId('share')).not.toBeNull();
    expect(screen.getByTestId('front').props.source).toBe(Assets.images.frontCamera.source);
  });
});
