/*
 * Draws a pill-shaped gradient button from a label and a press callback. It keeps no state and
 * closes no dialog itself; that is left to `onPressed`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { GradientButton, PRIMARY_BORDER, PRIMARY_FACE } from '../buttons/gradient_button';
import { Insets } from '../kit_theme';

/** The red confirm button of the confirmation and setting dialogs (value key "connection_button"). */
export function ConfirmButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  // The label is shown as given, so the caller translates it. With no padding, the 135-wide label
  // box sets the inner width, and text beyond two lines is cut.
  return (
    <GradientButton
      testID="connection_button"
      gradient={PRIMARY_FACE}
      borderGradient={PRIMARY_BORDER}
      borderWidth={2}
      borderRadius={100}
      padding={Insets.zero}
      onPressed={onPressed}
      child={
        <View style={styles.label}>
          <Text style={[getTextStyle(14, { fontWeight: LocalFontWeight.semiBold }), styles.centred]} numberOfLines={2}>
            {label}
          </Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  label: { width: 135, alignItems: 'center' },
  centred: { textAlign: 'center' },
});
