import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GradientBorderBox } from '@/components/container/gradient_border_box';
import { colorScheme } from '@/components/kit_theme';
import { Assets } from '@/gen/assets';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';

type Props = {
  icon?: ReactNode;
  name: string;
  /** What stands on the right: a value, a switch, an arrow. */
  trailing?: ReactNode;
  /** None: the row does not react to taps. */
  onPress?: (() => void) | null;
  testID?: string;
};

/** One row of the settings: the gradient frame, icon and name on the left, its value or control on the right. */
export function SettingRowFrame({ icon, name, trailing, onPress, testID }: Props) {
  const content = (
    <View style={styles.row}>
      {icon}
      <Text
        style={[getTextStyle(14, { color: colorScheme().primary, fontWeight: LocalFontWeight.semiBold }), styles.name]}
        numberOfLines={2}
      >
        {name}
      </Text>
      <View style={styles.trailing}>{trailing}</View>
    </View>
  );
  return (
    <GradientBorderBox
      testID={testID ? `${testID}_frame` : undefined}
      child={
        onPress ? (
          <Pressable style={styles.fill} onPress={onPress} accessibilityRole="button" testID={testID}>
            {content}
          </Pressable>
        ) : (
          <View style={styles.fill} testID={testID}>
            {content}
          </View>
        )
      }
    />
  );
}

/** The forward arrow of rows that open a page. */
export function ForwardArrow() {
  return Assets.svg.iconForward.svg({ color: colorScheme().primary, width: 14, height: 14 });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  name: { flexShrink: 1, marginLeft: 12 },
  trailing: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: 8 },
});
