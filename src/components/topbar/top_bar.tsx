import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = { leading?: ReactNode; title?: ReactNode; action?: ReactNode; testID?: string };

/** The app bar of the thumbnails page and the settings home: transparent, its title centred. */
export function TopBar({ leading, title, action, testID = 'top_bar' }: Props) {
  return (
    <View style={styles.bar} testID={testID} accessibilityRole="header">
      <View style={styles.leading}>
        <View style={{ width: 8 }} />
        {leading}
      </View>
      {/* The title is centred on the whole bar, whatever the sides hold. */}
      <View style={styles.title} pointerEvents="box-none">
        {title}
      </View>
      <View style={styles.actions}>{action}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'transparent',
  },
  leading: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  title: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
});
