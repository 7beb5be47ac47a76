import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ThemeGradient } from '@/theme/theme_gradient';
import { GradientBox, verticalGradient } from '../container/gradient_box';
import { RadioSetting } from '../radio/radio_setting';
import type { RadioItemEntity } from './radio_item_entity';

type Props = {
  listData: RadioItemEntity[];
  /** Called with the index of each enabled item tapped (again for the one already chosen). */
  selectedItem?: ((index: number) => void) | null;
  testID?: string;
};

/**
 * The single-choice list of the detail settings pages. It takes its items and
 * callback when it starts and keeps them; a tap on an enabled item makes it
 * the only chosen one (in the items themselves) and tells the caller.
 */
export function RadioList({ listData, selectedItem, testID = 'radio_list' }: Props) {
  const [kept] = useState(() => ({ listData, selectedItem }));
  const [, redraw] = useState(0);

  const tapItem = (index: number) => {
    chooseOnly(kept.listData, index);
    redraw((n) => n + 1);
    kept.selectedItem?.(index);
  };

  return (
    <ScrollView testID={testID} style={styles.scroll}>
      <View style={styles.outer}>
        <GradientBox gradient={verticalGradient(ThemeGradient.getBorderButtonMemoryScreenColor)} style={styles.border}>
          <GradientBox gradient={verticalGradient(ThemeGradient.getModalBackgroundColor)} style={styles.background}>
            <View style={{ height: 10 }} />
            <View style={styles.list}>
              {kept.listData.map((item, i) => (
                <Pressable
                  key={i}
                  testID={`radio_item_${i}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: item.isSelected, disabled: !item.enabled }}
                  onPress={() => {
                    if (item.enabled) tapItem(i);
                  }}
                  style={styles.row}
                >
                  <RadioSetting selected={item.isSelected} title={item.title} enabled={item.enabled} />
                </Pressable>
              ))}
            </View>
            <View style={{ height: 40 }} />
          </GradientBox>
        </GradientBox>
      </View>
    </ScrollView>
  );
}

/** Makes the item at `index` the only chosen one, in the caller's items themselves. */
function chooseOnly(items: readonly RadioItemEntity[], index: number): void {
  items.forEach((item, i) => {
    item.isSelected = i === index;
  });
}

const styles = StyleSheet.create({
  scroll: { alignSelf: 'stretch' },
  outer: { paddingLeft: 21, paddingRight: 21, paddingTop: 20, paddingBottom: 30 },
  border: { borderRadius: 8, padding: 1, overflow: 'hidden' },
  background: { borderRadius: 8, overflow: 'hidden' },
  list: { paddingTop: 10 },
  row: { paddingLeft: 15 },
});
