import type { BrandWeight } from './types';

// The brand face: Kanit (SIL Open Font License), Thai and Latin.
export const BRAND_FONT_FILES: Record<BrandWeight, number> = {
  300: require('@expo-google-fonts/kanit/300Light/Kanit_300Light.ttf'),
  400: require('@expo-google-fonts/kanit/400Regular/Kanit_400Regular.ttf'),
  600: require('@expo-google-fonts/kanit/600SemiBold/Kanit_600SemiBold.ttf'),
  700: require('@expo-google-fonts/kanit/700Bold/Kanit_700Bold.ttf'),
};
