import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { argb } from '@/constants/color';
import { SliderControl, sliderThumbInset } from '@/platform/slider';
import { currentTheme } from '@/theme/current_theme';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { ThemeGradient } from '@/theme/theme_gradient';
import { GradientBox, linearGradient, Alignment, verticalGradient } from '../container/gradient_box';
import { GradientBackground } from '../gradient_background/gradient_background';
import { colorScheme } from '../kit_theme';

type Props = {
  /** Called with the snapped step, -2.0 to 2.0, on every movement of the handle. */
  onChanged?: ((value: number) => void) | null;
  title: string;
  /** Not read: the slider always spans -2.0 to 2.0. */
  min?: number;
  max?: number;
  /** The starting value in exposure steps, -2.0 to 2.0. */
  value: number;
  testID?: string;
};

// The slider works in tenths of a step.
const MIN = -20;
const MAX = 20;
const HANDLE = 40;
const TRACK = 8;
// The tooltip rides on the top line of the slider area, above the line of
// the bound labels, so it never covers them; the handle comes under both.
const LINE = 22;
const LABELS_TOP = LINE;
const CONTROL_TOP = 2 * LINE;

/**
 * The exposure steps of a third, in tenths, as the handle snaps to them: each
 * step takes the raw values from itself up to the next; the top one needs 19.
 */
export function setValue(x: number): number {
  if (Number.isNaN(x)) return 20;
  if (x < -16) return -20;
  if (x < -13) return -16;
  if (x < -10) return -13;
  if (x < -6) return -10;
  if (x < -3) return -6;
  if (x < 0) return -3;
  if (x < 3) return 0;
  if (x < 6) return 3;
  if (x < 10) return 6;
  if (x < 13) return 10;
  if (x < 16) return 13;
  if (x < 19) return 16;
  return 20;
}

/** The tooltip's text of a value in tenths: "+1.3", "0.0", "-2.0". */
export function tooltipText(tenths: number): string {
  return `${tenths > 0 ? '+' : ''}${(tenths / 10).toFixed(1)}`;
}

function handleBorder(): { ring: string; fill: readonly [string, string] } {
  return currentTheme().mode === 'dark'
    ? { ring: argb(0xff41474e), fill: [argb(0xff141515), argb(0xff2e3236)] }
    : { ring: argb(0xffd7d7d7), fill: [argb(0x05d3d3d3), argb(0xf9ffffff)] };
}

function inactiveTrack(): readonly [string, string, string] {
  return currentTheme().mode === 'dark'
    ? [argb(0xff000000), argb(0xff202226), argb(0xff4e5154)]
    : [argb(0x7f858383), argb(0xffe5e5e5), argb(0xffffffff)];
}

const RED: readonly [string, string] = [argb(0xff810b15), argb(0xffdb0e21)];

/**
 * The exposure slider of the detail settings page. It takes its title, value
 * and callback when it starts and keeps them.
 */
export function SliderSetting({ onChanged, title, value, testID = 'slider_setting' }: Props) {
  const [kept] = useState(() => ({ onChanged, title }));
  const [current, setCurrent] = useState(() => Math.round(value * 10));
  const [width, setWidth] = useState(0);

  const onDrag = (raw: number) => {
    const snapped = setValue(raw);
    setCurrent(snapped);
    kept.onChanged?.(snapped / 10);
  };

  const primary = colorScheme().primary;
  const label = getTextStyle(14, { color: primary, fontWeight: LocalFontWeight.book });
  // The handle's centre runs from HANDLE/2 to width - HANDLE/2.
  const span = Math.max(0, width - HANDLE);
  const centre = HANDLE / 2 + (span * (current - MIN)) / (MAX - MIN);
  const { ring, fill } = handleBorder();

  return (
    <View style={styles.outer} testID={testID}>
      <GradientBox gradient={verticalGradient(ThemeGradient.getBorderButtonMemoryScreenColor)} style={styles.frame}>
        <GradientBackground decoration={ThemeGradient.getScreenSettingBackground} style={styles.panel}>
          <Text
            style={[
              getTextStyle(18, { color: colorScheme().surface, fontWeight: LocalFontWeight.semiBold }),
              styles.title,
            ]}
          >
            {kept.title}
          </Text>
          <View style={styles.sliderPad}>
            <View style={styles.area} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
              <Text style={[label, styles.minLabel]}>{String(Math.trunc(MIN / 10))}</Text>
              <Text style={[label, styles.maxLabel]}>{String(Math.trunc(MAX / 10))}</Text>
              <Text style={[label, styles.tooltip, { left: centre - 30 }]} testID="slider_tooltip">
                {tooltipText(current)}
              </Text>
              <View style={[styles.trackRow, { left: HANDLE / 2, right: HANDLE / 2 }]} pointerEvents="none">
                <GradientBox
                  gradient={verticalGradient(RED)}
                  style={[styles.track, { width: Math.max(0, centre - HANDLE / 2) }]}
                />
                <GradientBox
                  gradient={linearGradient(
                    inactiveTrack() as [string, string, string],
                    Alignment.topCenter,
                    Alignment.bottomCenter,
                    { stops: [0.4, 0.6, 1.0] },
                  )}
                  style={[styles.track, { flex: 1 }]}
                />
              </View>
              <View
                style={[styles.handle, { left: centre - HANDLE / 2, borderColor: ring }]}
                pointerEvents="none"
                testID="slider_handle"
              >
                <GradientBox gradient={verticalGradient(fill as [string, string])} style={styles.handleFill}>
                  <GradientBox gradient={verticalGradient(RED)} style={styles.handleCore} />
                </GradientBox>
              </View>
              <SliderControl
                minimumValue={MIN}
                maximumValue={MAX}
                value={current}
                onValueChange={onDrag}
                style={[styles.control, { left: HANDLE / 2 - sliderThumbInset, right: HANDLE / 2 - sliderThumbInset }]}
                testID="exposure_slider"
                accessibilityLabel={kept.title}
              />
            </View>
          </View>
        </GradientBackground>
      </GradientBox>
    </View>
  );
}

SliderSetting.setValue = setValue;

const styles = StyleSheet.create({
  // as wide as the screen (less its padding), whatever the parent aligns
  outer: { paddingLeft: 20, paddingRight: 20, paddingTop: 30, alignSelf: 'stretch' },
  frame: { borderRadius: 8, padding: 1, overflow: 'hidden', alignSelf: 'stretch' },
  // as high as its content (the page background fills its parent by default)
  panel: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  title: { paddingTop: 10, paddingBottom: 10, textAlign: 'center' },
  sliderPad: { paddingTop: 30 - LINE, paddingBottom: 30, paddingHorizontal: 10 },
  area: { height: CONTROL_TOP + HANDLE },
  minLabel: { position: 'absolute', top: LABELS_TOP, left: 15 },
  maxLabel: { position: 'absolute', top: LABELS_TOP, right: 15 },
  tooltip: { position: 'absolute', top: 0, width: 60, textAlign: 'center' },
  trackRow: { position: 'absolute', top: CONTROL_TOP + (HANDLE - TRACK) / 2, height: TRACK, flexDirection: 'row' },
  track: { height: TRACK, borderRadius: TRACK / 2, overflow: 'hidden' },
  handle: {
    position: 'absolute',
    top: CONTROL_TOP,
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    borderWidth: 1,
    overflow: 'hidden',
  },
  handleFill: { flex: 1, padding: 4, borderRadius: HANDLE / 2 },
  handleCore: { flex: 1, borderRadius: HANDLE / 2 },
  control: { position: 'absolute', top: CONTROL_TOP, height: HANDLE },
});
