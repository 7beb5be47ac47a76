import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '@/constants/color';
import { currentTheme } from '@/theme/current_theme';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { colorScheme } from '../kit_theme';

// The toolkit's standard red, the overlay of a pressed button.
const PRESSED_RED = argb(0xfff44336);

/** Buttons made on demand. */
export const ButtonsBase = {
  /** The secondary (cancel) button of the dialogs: 140 by 50, the label as given. */
  addButtonEllipse_A(label: string, onTap: () => void, testID = 'cancel_button') {
    return (
      <View style={styles.box}>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          onPress={() => onTap()}
          style={({ pressed }) => [
            styles.button,
            {
              backgroundColor: pressed
                ? PRESSED_RED
                : currentTheme().mode === 'dark'
                  ? argb(0xff353a40)
                  : argb(0xffffffff),
            },
          ]}
        >
          <Text
            style={[
              getTextStyle(14, { color: colorScheme().onSecondary, fontWeight: LocalFontWeight.semiBold }),
              styles.centred,
            ]}
            numberOfLines={1}
          >
            {label}
          </Text>
        </Pressable>
      </View>
    );
  },
};

const styles = StyleSheet.create({
  box: { width: 140, height: 50 },
  button: {
    flex: 1,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    // the raised look of the toolkit's button
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 3, spreadDistance: 0, color: 'rgba(0,0,0,0.3)' }],
  },
  centred: { textAlign: 'center' },
});
