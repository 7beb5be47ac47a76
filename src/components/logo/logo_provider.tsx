import { StyleSheet, View } from 'react-native';
import { Assets } from '@/gen/assets';
import { currentTheme } from '@/theme/current_theme';

// The logo pictures are 3 : 1.
const LOGO_HEIGHT = 44;
const LOGO_WIDTH = 132;

/** The app logo, in its dark or light variant as the theme is at each build. */
export const LogoProvider = {
  /** The logo picture in a box 44 high. */
  exportContainer() {
    const image = currentTheme().mode === 'dark' ? Assets.images.logo.group6 : Assets.images.logo.group6light;
    return (
      <View style={{ height: LOGO_HEIGHT }}>
        {image.image({
          style: { height: LOGO_HEIGHT, width: LOGO_WIDTH },
          resizeMode: 'contain',
          testID: currentTheme().mode === 'dark' ? 'logo_dark' : 'logo_light',
          accessibilityIgnoresInvertColors: true,
        })}
      </View>
    );
  },

  /** The centred logo followed by a 10-wide empty padding. */
  smallLogo() {
    return (
      <View style={styles.box} testID="small_logo">
        <View style={styles.row}>
          {LogoProvider.exportContainer()}
          <View style={styles.gap} />
        </View>
      </View>
    );
  },
};

const styles = StyleSheet.create({
  box: { backgroundColor: 'transparent' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  gap: { width: 20, height: 20 },
});
