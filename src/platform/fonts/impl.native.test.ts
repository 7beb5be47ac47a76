// The phone's brand fonts on a typed stand-in of expo-font.
import * as Font from 'expo-font';
import { BRAND_FONT_FILES } from './files';
import { brandFonts } from './impl';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));

const loadAsync = Font.loadAsync as jest.Mock;

it('registers each weight under a name of its own (the family itself for 400), and draws by that name', async () => {
  expect(await brandFonts.load('Kanit')).toBe(true);
  expect(loadAsync).toHaveBeenCalledWith({
    Kanit_300: BRAND_FONT_FILES[300],
    Kanit: BRAND_FONT_FILES[400],
    Kanit_600: BRAND_FONT_FILES[600],
    Kanit_700: BRAND_FONT_FILES[700],
  });
  expect(brandFonts.face('Kanit', 400)).toEqual({ fontFamily: 'Kanit' });
  expect(brandFonts.face('Kanit', 700)).toEqual({ fontFamily: 'Kanit_700' });
});

it('a failed load answers false (never rejects) and texts take the system font in the weight', async () => {
  // Only the next call rejects. The module still counts as ready from the test before, so the
  // `face` checks below also show that a failed load clears that state.
  loadAsync.mockRejectedValueOnce(new Error('font file missing'));
  expect(await brandFonts.load('Kanit')).toBe(false);
  expect(brandFonts.face('Kanit', 600)).toEqual({ fontWeight: '600' });
  expect(brandFonts.face('Kanit', 400)).toEqual({ fontWeight: '400' });
});
