import { StyleSheet, View } from 'react-native';
import { argb, type Color } from '@/constants/color';
import { useBlocState, type StateSource } from '@/core/hooks';
import { currentTheme } from '@/theme/current_theme';
import { Alignment, GradientBox, linearGradient } from '../container/gradient_box';

/** What the progress dialog and bar read of the download queue's state. */
export type DownloadProgressView = {
  /** The remaining-time line. */
  readonly remainTimeText: string;
  /** The sum of the sizes of the batch's files. */
  readonly totalBytes: number;
  /** Bytes still to receive (below 0 when files without a known size arrived). */
  readonly remainingBytes: number;
};

/** The part of a batch received, 0 to 1; 0 when the batch's total size is below 1. */
export function downloadProgress(totalBytes: number, remainingBytes: number): number {
  if (!(totalBytes >= 1)) return 0;
  const v = (totalBytes - remainingBytes) / totalBytes;
  if (Number.isNaN(v)) return 0;
  return Math.min(1, Math.max(0, v));
}

const HEIGHT = 7;

/** The download dialog's progress bar, drawn again for every state of the download queue. */
export function DownloadProgressBar({ source }: { source: StateSource<DownloadProgressView> }) {
  const state = useBlocState(source);
  const value = downloadProgress(state.totalBytes, state.remainingBytes);
  const dark = currentTheme().mode === 'dark';
  const bar: [Color, Color] = dark ? [argb(0xff000000), argb(0xff4e5154)] : [argb(0xbf858383), argb(0xfffafafa)];
  const track: [Color, Color] = dark ? [argb(0x002f353a), argb(0x4c1c1f22)] : [argb(0xbf858383), argb(0xfffafafa)];
  return (
    <GradientBox
      gradient={linearGradient(bar, Alignment.topCenter, Alignment.bottomCenter, { stops: [0.5, 1.0] })}
      style={styles.bar}
      testID="download_progress_bar"
    >
      <GradientBox
        gradient={linearGradient(track, Alignment.centerRight, Alignment.centerLeft, {
          stops: [0.5, 1.0],
        })}
        style={[styles.layer, { left: 0 }]}
      />
      <GradientBox
        gradient={linearGradient(track, Alignment.centerLeft, Alignment.centerRight, {
          stops: [0.5, 1.0],
        })}
        style={[styles.layer, { right: 0 }]}
      />
      <View
        style={[styles.value, { width: `${value * 100}%` }]}
        testID="download_progress_value"
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
      />
    </GradientBox>
  );
}

const styles = StyleSheet.create({
  bar: { height: HEIGHT, borderRadius: 87, overflow: 'hidden', alignSelf: 'stretch' },
  layer: { position: 'absolute', top: 0, height: HEIGHT, width: '100%' },
  value: { position: 'absolute', left: 0, top: 0, height: HEIGHT, backgroundColor: argb(0xffdb0e21) },
});
