/** The weights the app draws its brand family in. */
export type BrandWeight = 300 | 400 | 600 | 700;
export const BRAND_WEIGHTS: readonly BrandWeight[] = [300, 400, 600, 700];

/** The text-style fields that select a family in one weight on this platform. */
export type FontFace = {
  fontFamily?: string;
  fontWeight?: '300' | '400' | '600' | '700';
};

export interface BrandFonts {
  /**
   * Registers the brand font under `family` in every weight of
   * `BRAND_WEIGHTS`. Resolves true once all are ready, false when the
   * platform could not load them (never rejects); texts then use the system
   * font.
   */
  load(family: string): Promise<boolean>;
  /** What a text style sets to draw `family` in `weight` (the system font in that weight when loading failed). */
  face(family: string, weight: BrandWeight): FontFace;
}
