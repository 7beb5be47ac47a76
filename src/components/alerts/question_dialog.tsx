import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ThemeGradient } from '@/theme/theme_gradient';
import { GradientBox, linearGradient } from '../container/gradient_box';
import { ALERT_RADIUS } from './alert';

// The gradient line of the confirmation and setting dialogs, in the toolkit's alignments.
const BEGIN = { x: 0.14689784204871614, y: -0.10028453312048047 };
const END = { x: 0.9318231758313154, y: 1.1021924978382578 };

/** The frame of the confirmation and setting dialogs: 18 from the screen's edges, a rounded box as small as its content. */
export function QuestionDialog({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.inset} testID={testID}>
      <GradientBox gradient={linearGradient(ThemeGradient.getSettingRowBackground, BEGIN, END)} style={styles.box}>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.column}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          {children}
          <View style={styles.spacer} />
        </ScrollView>
      </GradientBox>
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { alignSelf: 'stretch', margin: 18, maxHeight: '100%', flexShrink: 1 },
  box: { borderRadius: ALERT_RADIUS, overflow: 'hidden', flexShrink: 1 },
  scroll: { flexGrow: 0 },
  column: { alignItems: 'center' },
  // an empty box with 20 on every side
  spacer: { width: 40, height: 40 },
});

/** The row of the cancel button, a gap of 20 and the confirm button. */
export function QuestionButtons({ cancel, confirm }: { cancel: ReactNode; confirm: ReactNode }) {
  return (
    <View style={rowStyles.row}>
      {cancel}
      <View style={{ width: 20 }} />
      {confirm}
    </View>
  );
}

const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
