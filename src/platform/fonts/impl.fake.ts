import type { BrandFonts, FontFace } from './types';

let ready = true;
let failNext = false;
let loads: string[] = [];

/** Test control: the family counts as registered unless a load was made to fail. */
export const fakeFonts = {
  get loads(): readonly string[] {
    return loads;
  },
  failNextLoad(): void {
    failNext = true;
  },
  reset(): void {
    ready = true;
    failNext = false;
    loads = [];
  },
};

export const brandFonts: BrandFonts = {
  async load(family) {
    loads.push(family);
    ready = !failNext;
    failNext = false;
    return ready;
  },
  face(family, weight): FontFace {
    const fontWeight = String(weight) as FontFace['fontWeight'];
    return ready ? { fontFamily: family, fontWeight } : { fontWeight };
  },
};
