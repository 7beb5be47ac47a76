import { Asset } from 'expo-asset';
import { clock } from '../clock';
import { BRAND_FONT_FILES } from './files';
import { BRAND_WEIGHTS, type BrandFonts, type FontFace } from './types';

// In the browser one family holds every weight: an @font-face rule per weight
// under the family name, so "font-weight: 600" picks the semi-bold file
// instead of a synthesised bold.
const LOAD_TIMEOUT_MS = 8000;
let ready = false;

function rules(family: string): string {
  return BRAND_WEIGHTS.map((w) => {
    const url = Asset.fromModule(BRAND_FONT_FILES[w]).uri;
    return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("truetype");font-weight:${w};font-style:normal;font-display:block;}`;
  }).join('\n');
}

function timeout(ms: number): Promise<'timeout'> {
  return new Promise((resolve) => clock().setTimeout(() => resolve('timeout'), ms));
}

export const brandFonts: BrandFonts = {
  async load(family) {
    ready = false;
    if (typeof document === 'undefined' || !document.fonts) return false;
    try {
      const style = document.createElement('style');
      style.setAttribute('data-brand-font', family);
      style.textContent = rules(family);
      document.head.appendChild(style);
      // A rule by itself fetches nothing until some text uses it, so each weight is requested
      // here.
      const loads = Promise.all(BRAND_WEIGHTS.map((w) => document.fonts.load(`${w} 16px ${JSON.stringify(family)}`)));
      const result = await Promise.race([loads, timeout(LOAD_TIMEOUT_MS)]);
      // An empty list means no rule matched, which counts as a failure although nothing was
      // thrown.
      ready = result !== 'timeout' && result.every((faces) => faces.length > 0);
    } catch {
      ready = false;
    }
    return ready;
  },
  face(family, weight): FontFace {
    const fontWeight = String(weight) as FontFace['fontWeight'];
    return ready ? { fontFamily: family, fontWeight } : { fontWeight };
  },
};
