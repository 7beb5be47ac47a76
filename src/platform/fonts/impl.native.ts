import * as Font from 'expo-font';
import { BRAND_FONT_FILES } from './files';
import { BRAND_WEIGHTS, type BrandFonts, type BrandWeight, type FontFace } from './types';

// A phone resolves a custom family by the name it was registered under and
// does not pick a file by weight within it, so each weight is registered
// under a name of its own: the family itself for 400, "<family>_<weight>" for
// the others.
const nameOf = (family: string, weight: BrandWeight) => (weight === 400 ? family : `${family}_${weight}`);

let ready = false;

export const brandFonts: BrandFonts = {
  async load(family) {
    try {
      const map: Record<string, number> = {};
      for (const w of BRAND_WEIGHTS) map[nameOf(family, w)] = BRAND_FONT_FILES[w];
      await Font.loadAsync(map);
      ready = true;
    } catch {
      ready = false;
    }
    return ready;
  },
  face(family, weight): FontFace {
    return ready ? { fontFamily: nameOf(family, weight) } : { fontWeight: String(weight) as FontFace['fontWeight'] };
  },
};
