import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { CapturePhotoButton } from '@/components/buttons/capture_photo_button';
import { LabelledRoundButton } from '@/components/buttons/labelled_round_button';
import { colorScheme } from '@/components/kit_theme';
import { argb } from '@/constants/color';
import { AppColors } from '@/constants/colors';
import type { SvgGenImage } from '@/gen/asset_images';
import { currentTheme } from '@/theme/current_theme';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { getLocalizations } from '@/utils/util';
import type { FlowGuard } from './flow_guard';

/** One of the live view's ways to another page: what its button shows, and the visit its tap makes. */
export type LiveViewWay = {
  icon: SvgGenImage;
  labelKey: string;
  /** The key of the way's round button. */
  testID: string;
  /** The settings way casts a second, opposite shadow. */
  doubleShadow?: boolean;
  /**
   * Prepares the camera, opens the page and, once it is closed, restores
   * the camera. `pauseAgain` stops the stream once more (when the live view
   * stops it at all), for a way that needs it after the page has opened.
   */
  visit(pauseAgain: () => Promise<void>): Promise<void>;
};

type Props = {
  way: LiveViewWay;
  /** Shared by the page's ways: a tap while any way's visit runs is ignored. */
  guard: FlowGuard;
  /** Stop and start the stream around the visit; without them it plays on. */
  onPause?: () => Promise<void> | void;
  onPlay?: () => Promise<void> | void;
};

/**
 * A way of the live view's menu: a red round button with its label, in a
 * circle casting a shadow (only in the dark theme); a tap stops the stream,
 * makes the way's visit and plays the stream again once it is over.
 */
export function MenuWayButton({ way, guard, onPause, onPlay }: Props): ReactElement {
  const tap = () =>
    guard.run(async () => {
      await onPause?.();
      await way.visit(async () => {
        await onPause?.();
      });
      await onPlay?.();
    });
  const dark = currentTheme().mode === 'dark';
  const shadow: ViewStyle = {
    boxShadow: [
      { offsetX: 8, offsetY: 11, blurRadius: 30, spreadDistance: 0, color: dark ? argb(0x7f52595e) : 'transparent' },
      ...(way.doubleShadow
        ? [
            {
              offsetX: -8,
              offsetY: -11,
              blurRadius: 30,
              spreadDistance: 0,
              color: dark ? argb(0x7f000000) : 'transparent',
            },
          ]
        : []),
    ],
  };
  return (
    <LabelledRoundButton
      testID={way.testID}
      label={getLocalizations(way.labelKey)}
      onPressed={() => void tap()}
      style={styles.column}
      labelStyle={[getTextStyle(10, { color: colorScheme().surface, fontWeight: LocalFontWeight.book }), styles.label]}
      numberOfLines={2}
      circle={(pressed) => (
        <View style={[styles.circle, shadow]}>
          <CapturePhotoButton
            icon={way.icon.svg({ color: AppColors.white, width: 19 })}
            onPressed={() => void tap()}
            face={{ pressed }}
            testID={`${way.testID}_face`}
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', width: 76 },
  circle: { width: 52, height: 52, borderRadius: 26 },
  label: { marginTop: 4, textAlign: 'center' },
});
