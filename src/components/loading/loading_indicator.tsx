import { StyleSheet, View } from 'react-native';
import type { Color } from '@/constants/color';
import { CircularProgress } from './circular_progress';

type Props = {
  width: number;
  height: number;
  strokeWidth: number;
  /** None: the theme's progress colour. */
  color?: Color | null;
  testID?: string;
};

/** A page's spinner while its state container is busy: centred, `width` by `height`. */
export function LoadingIndicator({ width, height, strokeWidth, color, testID = 'loading_indicator' }: Props) {
  return (
    <View style={styles.column} testID={testID}>
      <View style={{ width, height }}>
        <CircularProgress size={Math.min(width, height)} strokeWidth={strokeWidth} color={color} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
