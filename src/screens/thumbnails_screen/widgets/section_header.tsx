/*
 * Draws one line of text in a box of fixed height, with the localized unknown-date text in place
 * of an empty title.
 */
import { Text, View } from 'react-native';
import { colorScheme } from '@/components/kit_theme';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { getLocalizations } from '@/utils/util';

/**
 * The box below takes its height from this constant, so a layout worked out from it agrees with
 * what is drawn.
 */
export const SECTION_HEADER_HEIGHT = 28;

/** A day's header ("dd/MM/yyyy"); the files without a readable date get "unknownDate". */
export function SectionHeader({ title }: { title: string }) {
  return (
    <View
      style={{ paddingHorizontal: 10, paddingVertical: 4, height: SECTION_HEADER_HEIGHT, justifyContent: 'center' }}
    >
      <Text
        style={getTextStyle(14, { color: colorScheme().primary, fontWeight: LocalFontWeight.semiBold })}
        numberOfLines={1}
        testID="section_header"
      >
        {title === '' ? getLocalizations('unknownDate') : title}
      </Text>
    </View>
  );
}
