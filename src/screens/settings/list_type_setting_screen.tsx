import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AlertSetting } from '@/components/alerts/alert_setting';
import { RadioItemEntity } from '@/components/listviews/radio_item_entity';
import { RadioList } from '@/components/listviews/radio_list';
import { usePageKey } from '@/core/back_action';
import type { DialogHandle } from '@/core/dialogs';
import type { DetailSettingScreenBaseArguments } from '@/core/route';
import { SettingProcessEntity } from '@/entities/setting_process_entity';
import { getLocalizations } from '@/utils/util';
import { ACTION_SAVE_ON_BACK, DetailSettingScreenBase, DetailSettingTemplate } from './detail_setting_screen_base';

/** An option that cannot be chosen. */
export const NOT_ACTIVE = 'notActive';

/** One option of a list setting: a change is confirmed before it is sent; the page closes itself. */
export class ListTypeSettingScreen extends DetailSettingScreenBase {
  /** The option that stands for the camera's current value; -1 when none does. */
  originallyIndex = -1;
  /** The option tapped last; -1 before any. */
  selectedIndex = -1;

  constructor(args: DetailSettingScreenBaseArguments, pageKey: string | null = null) {
    super(args, pageKey);
    this.isAutoBackScreen = false;
  }

  /** The radio items in option order, the current one marked. */
  initData(): RadioItemEntity[] {
    this.originallyIndex = -1;
    const current = this.parentSetting.selected;
    const items = this.childSettings.map((child, i) => {
      if (current !== null && child.param === current) this.originallyIndex = i;
      return new RadioItemEntity(getLocalizations(child.name), String(child.id), child.notes !== NOT_ACTIVE, false);
    });
    const marked = items[this.originallyIndex];
    if (marked) marked.isSelected = true;
    return items;
  }

  radioSelecteItem(index: number): void {
    this.selectedIndex = index;
  }

  /**
   * The step that confirms and saves: the tree's first step, or, for a list
   * the tree gives none, one made on the spot so that a choice can still be
   * confirmed and saved.
   */
  private _saveStep(): SettingProcessEntity {
    let first = this.listProcess[0];
    if (!first) {
      first = new SettingProcessEntity({
        idSetting: this.parentSetting.id,
        actionSetting: ACTION_SAVE_ON_BACK,
        title: this.parentSetting.name,
        command: this.parentSetting.command ?? '',
      });
      this.listProcess.push(first);
    }
    return first;
  }

  override backButtonPress(): void {
    if (this.selectedIndex < 0 || this.selectedIndex === this.originallyIndex) {
      if (this.listProcess.length === 0) this.closePage();
      else super.backButtonPress();
      return;
    }
    const step = this._saveStep();
    step.description = `${getLocalizations('confirmChangeSetting')} ${getLocalizations(step.title)} ?`;
    AlertSetting.showSettingAlert(
      (_s, _t, handle) => this.confirmPress(handle),
      (handle) => this.cancelPress(handle),
      this.parentSetting,
      step,
    );
  }

  confirmPress(handle: DialogHandle): void {
    handle.close();
    const chosen = this.childSettings[this.selectedIndex];
    this.selectedValue = chosen?.param ?? null;
    this.originallyValue = this.childSettings[this.originallyIndex]?.param ?? null;
    this.selectedStr = chosen?.string ?? null;
    super.backButtonPress();
  }

  cancelPress(handle: DialogHandle): void {
    handle.close();
    super.backButtonPress();
  }
}

export function ListTypeSettingPage({ args }: { args: DetailSettingScreenBaseArguments }) {
  const pageKey = usePageKey();
  const [page] = useState(() => new ListTypeSettingScreen(args, pageKey));
  const [items] = useState(() => page.initData());
  return (
    <DetailSettingTemplate page={page} testID="list_type_setting_screen">
      <View style={styles.fill}>
        <RadioList listData={items} selectedItem={(i) => page.radioSelecteItem(i)} />
      </View>
    </DetailSettingTemplate>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
