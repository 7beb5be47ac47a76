/*
 * Draws one entry of the action menu from the icon, label key and press handler it is given. It
 * holds no state and knows nothing of the page it leads to, so the buttons that run the flows
 * share it and differ only in what they pass in.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { CapturePhotoButton } from '../../../components/buttons/capture_photo_button';
import { colorScheme } from '../../../components/kit_theme';
import { AppColors } from '../../../constants/colors';
import type { SvgGenImage } from '../../../gen/asset_images';
import { argb } from '../../../constants/color';
import { getTextStyle, LocalFontWeight } from '../../../theme/dvr_text_style';
import { getLocalizations } from '../../../utils/util';
import { currentTheme } from '../../../theme/current_theme';

type Props = {
  icon: SvgGenImage;
  /**
   * A localization key, not the text itself; it is looked up at render.
   */
  labelKey: string;
  onPressed: () => void;
  testID?: string;
  /** The settings button casts a second, opposite shadow. */
  doubleShadow?: boolean;
};

/** The look of the live view's ways to other pages: a red round button with its label, in a shadowed circle. */
export function AccessButtonLook({ icon, labelKey, onPressed, testID, doubleShadow = false }: Props): ReactElement {
  const dark = currentTheme().mode === 'dark';
  // Built at render because the colours follow the theme. In light mode the shadows stay in the
  // list but are transparent.
  const shadow: ViewStyle = {
    boxShadow: [
      { offsetX: 8, offsetY: 11, blurRadius: 30, spreadDistance: 0, color: dark ? argb(0x7f52595e) : 'transparent' },
      ...(doubleShadow
        ? [
            {
              offsetX: -8,
              offsetY: -11,
              blurRadius: 30,
              spreadDistance: 0,
              color: dark ? argb(0x7f000000) : 'transparent',
            },
          ]
        : []),
    ],
  };
  // The test ID goes to the inner button, so a test's press reaches onPressed directly.
  return (
    <View style={styles.column}>
      <View style={[styles.circle, shadow]}>
        <CapturePhotoButton
          icon={icon.svg({ color: AppColors.white, width: 19 })}
          onPressed={onPressed}
          testID={testID}
        />
      </View>
      <Text
        style={[getTextStyle(10, { color: colorScheme().surface, fontWeight: LocalFontWeight.book }), styles.label]}
        numberOfLines={2}
      >
        {getLocalizations(labelKey)}
      </Text>
    </View>
  );
}

/**
 * The radius of 26 is half of 52, which makes the circle round; the column's 76 leaves the label
 * wider than the circle.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', width: 76 },
  circle: { width: 52, height: 52, borderRadius: 26 },
  label: { marginTop: 4, textAlign: 'center' },
});
