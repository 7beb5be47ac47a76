import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { ThemeGradient } from '@/theme/theme_gradient';
import { Alignment, GradientBox, linearGradient } from '../container/gradient_box';
import { colorScheme } from '../kit_theme';

type Props = {
  /** Kept for the callers; the box is always drawn with 24. */
  radius?: number;
  /** Inner padding on all four sides. */
  padding: number;
  /** Shown as given. */
  title: string;
  content?: ReactNode;
  actions?: ReactNode[];
  testID?: string;
};

/** The corner radius of every centred dialog's box. */
export const ALERT_RADIUS = 24;

/**
 * The body of a centred dialog: a rounded box in the setting-row gradient
 * holding the title, the content and the actions (side by side when there
 * are at most two, else one under the other, each as wide as the box).
 */
export function Alert({ padding, title, content, actions = [], testID = 'alert' }: Props) {
  return (
    <View style={styles.place} testID={testID}>
      <GradientBox
        gradient={linearGradient(ThemeGradient.getSettingRowBackground, Alignment.topCenter, Alignment.bottomCenter)}
        style={[styles.box, { padding }]}
        testID="alert_box"
      >
        <Text
          style={[
            getTextStyle(18, { color: colorScheme().surface, fontWeight: LocalFontWeight.semiBold }),
            styles.centred,
          ]}
          testID="alert_title"
        >
          {title}
        </Text>
        {content}
        {actions.length > 2 ? (
          <View style={styles.stacked}>
            {actions.map((a, i) => (
              <View key={i} style={styles.stackedRow}>
                {a}
              </View>
            ))}
          </View>
        ) : (
          <View style={styles.row}>
            {actions.map((a, i) => (
              <View key={i}>{a}</View>
            ))}
          </View>
        )}
      </GradientBox>
    </View>
  );
}

const styles = StyleSheet.create({
  // The toolkit's dialog keeps 40 from the sides of the screen and 24 from its top and bottom.
  place: { alignSelf: 'stretch', marginHorizontal: 40, marginVertical: 24, maxWidth: 560 },
  box: { borderRadius: ALERT_RADIUS, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', alignSelf: 'stretch' },
  stacked: { alignSelf: 'stretch' },
  stackedRow: { paddingTop: 5, alignItems: 'stretch' },
});
