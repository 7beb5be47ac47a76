import { View } from 'react-native';
import { NetworkBloc } from '@/blocs/network/network_bloc';
import { showDialog, type DialogHandle } from '@/core/dialogs';
import { blocRegistry, readBloc } from '@/core/registry';
import type { SettingEntity } from '@/entities/setting_entity';
import type { SettingProcessEntity } from '@/entities/setting_process_entity';
import { getLocalizations } from '@/utils/util';
import { ButtonsBase } from '../buttons/buttons_base';
import { AlertsTitle } from './alerts_title';
import { ConfirmButton } from './confirm_button';
import { QuestionButtons, QuestionDialog } from './question_dialog';
import { addTextFieldSetting } from './text_field_setting';

/** A step whose setting dialog asks for a text. */
export const ACTION_TEXT_INPUT = 4;

export type SettingAlertOptions = {
  /** Shown under the text field; "" for none. */
  errorText?: string;
  /** A tap outside closes the dialog; default true. */
  outsideDismiss?: boolean;
  /** The hint of the network-name field; by default the network name of the camera being connected (NetworkBloc). */
  networkName?: string | null;
  /** What the text field starts with; default "". */
  initialText?: string;
};

/**
 * The dialog that confirms a change of a camera setting and, for a text
 * step, asks for the text. It does not close itself: Confirm calls
 * `onOkPress` with the setting and the text typed so far ("" when nothing
 * was typed), cancel calls `onCancel`, each with the dialog's handle, and
 * they close it.
 */
export class AlertSetting {
  /** The text typed so far. */
  _textFieldValue: string;

  constructor(
    readonly onOkPress: (setting: SettingEntity, text: string, handle: DialogHandle) => void,
    readonly onCancel: (handle: DialogHandle) => void,
    readonly setting: SettingEntity,
    readonly process: SettingProcessEntity,
    readonly errorText: string = '',
    initialText = '',
  ) {
    this._textFieldValue = initialText;
  }

  static showSettingAlert(
    onOkPress: (setting: SettingEntity, text: string, handle: DialogHandle) => void,
    onCancel: (handle: DialogHandle) => void,
    setting: SettingEntity,
    process: SettingProcessEntity,
    { errorText = '', outsideDismiss = true, networkName, initialText = '' }: SettingAlertOptions = {},
  ): DialogHandle {
    const alert = new AlertSetting(onOkPress, onCancel, setting, process, errorText, initialText);
    const hint = () =>
      networkName !== undefined
        ? networkName
        : blocRegistry.isRegistered(NetworkBloc)
          ? (readBloc(NetworkBloc).state.selectingNetwork?.ssid ?? null)
          : null;
    const handle: DialogHandle = showDialog(() => alert.build(handle, hint()), {
      kind: 'dialog',
      barrierDismissible: outsideDismiss,
      modal: false,
      label: 'setting_alert',
    });
    return handle;
  }

  onTextfieldChange(text: string): void {
    this._textFieldValue = text;
  }

  comfirmPress(handle: DialogHandle): void {
    this.onOkPress(this.setting, this._textFieldValue, handle);
  }

  build(handle: DialogHandle, networkName?: string | null) {
    const asksText = this.process.actionSetting === ACTION_TEXT_INPUT;
    return (
      <QuestionDialog testID="setting_alert_box">
        <AlertsTitle
          titleName={getLocalizations(this.process.title)}
          subTitle={getLocalizations(this.process.description)}
        />
        {asksText ? (
          <View style={{ paddingLeft: 25, paddingRight: 25, paddingBottom: 30, alignSelf: 'stretch' }}>
            {addTextFieldSetting(
              getLocalizations(this.setting.command ?? ''),
              (t) => this.onTextfieldChange(t),
              this.errorText,
              {
                networkName,
                initialValue: this._textFieldValue,
              },
            )}
          </View>
        ) : (
          <View style={{ width: 0, height: 0 }} />
        )}
        <QuestionButtons
          cancel={ButtonsBase.addButtonEllipse_A(getLocalizations('cancel'), () => this.onCancel(handle))}
          confirm={<ConfirmButton label={getLocalizations('Confirm')} onPressed={() => this.comfirmPress(handle)} />}
        />
      </QuestionDialog>
    );
  }
}
