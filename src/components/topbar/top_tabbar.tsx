import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = { left?: ReactNode; center?: ReactNode; right?: ReactNode; testID?: string };

/** A header 90 high: three parts in a row sharing the width 20 : 60 : 20, at its bottom. */
export function TopTabbar({ left, center, right, testID = 'top_tabbar' }: Props) {
  return (
    <View style={styles.bar} testID={testID}>
      <View style={styles.row}>
        <View style={[styles.side, styles.slot]}>{left}</View>
        <View style={[styles.centre, styles.slot]}>{center}</View>
        <View style={[styles.side, styles.slot]}>{right}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 90, paddingTop: 25, justifyContent: 'flex-end', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  // Each part is squeezed to its share. The centre (a title) cuts off what it
  // cannot fit; the sides hold round buttons whose shadows reach past their
  // share, so they do not clip (a clipped shadow shows as a square).
  slot: { flexBasis: 0, minWidth: 0, alignItems: 'center' },
  side: { flexGrow: 20, paddingTop: 5 },
  centre: { flexGrow: 60, overflow: 'hidden' },
});
