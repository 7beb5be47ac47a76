export { BRAND_WEIGHTS, type BrandFonts, type BrandWeight, type FontFace } from './types';
export { brandFonts } from './impl';
