import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SliderSetting } from '@/components/slider/slider_setting';
import { MOVIE } from '@/constants/commands';
import { usePageKey } from '@/core/back_action';
import type { DetailSettingScreenBaseArguments } from '@/core/route';
import { getLocalizations } from '@/utils/util';
import { DetailSettingScreenBase, DetailSettingTemplate } from './detail_setting_screen_base';

/** The camera's exposure steps (index 0 to 12) as EV. */
export const EXPOSURE_STEPS: readonly number[] = [
  2.0, 1.6, 1.3, 1.0, 0.6, 0.3, 0.0, -0.3, -0.6, -1.0, -1.3, -1.6, -2.0,
];

/** An EV written in its shortest form with at least one decimal ("2.0", "-0.3"). */
export function evText(ev: number): string {
  const t = String(ev === 0 ? 0 : ev);
  return t.includes('.') ? t : `${t}.0`;
}

/** The EV of a step index given as text; any other text gives 0.0. */
export function evOfIndex(selected: string | null): number {
  if (selected === null || !/^-?\d+$/.test(selected)) return 0;
  return EXPOSURE_STEPS[Number(selected)] ?? 0;
}

/** The step index of an EV text, by exact comparison; null when it is none of the steps. */
export function indexOfEv(text: string | null): string | null {
  if (text === null) return null;
  const i = EXPOSURE_STEPS.indexOf(Number.parseFloat(text));
  return i < 0 ? null : String(i);
}

/** The exposure slider: shows and edits EV, sends the step index. */
export class SliderSettingScreen extends DetailSettingScreenBase {
  /** The starting EV, from the setting's current step. */
  initData(): number {
    const ev = evOfIndex(this.parentSetting.selected);
    if (this.parentSetting.command === MOVIE.wifiappCmdMovieEv.value) {
      this.selectedValue = evText(ev);
      this.originallyValue = evText(ev);
    }
    return ev;
  }

  onChange(value: number): void {
    this.selectedValue = evText(value);
  }

  override backButtonPress(): void {
    this.selectedValue = indexOfEv(this.selectedValue);
    this.originallyValue = indexOfEv(this.originallyValue);
    super.backButtonPress();
  }
}

export function SliderSettingPage({ args }: { args: DetailSettingScreenBaseArguments }) {
  const pageKey = usePageKey();
  const [page] = useState(() => new SliderSettingScreen(args, pageKey));
  const [start] = useState(() => page.initData());
  return (
    <DetailSettingTemplate page={page} testID="slider_setting_screen">
      <View style={styles.fill}>
        <SliderSetting
          title={getLocalizations('editExposure')}
          min={-2}
          max={2}
          value={start}
          onChanged={(v) => page.onChange(v)}
        />
      </View>
    </DetailSettingTemplate>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
