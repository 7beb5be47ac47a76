import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { argb } from '@/constants/color';
import { AppColors } from '@/constants/colors';
import { DialogSlot, showDialog } from '@/core/dialogs';
import { Assets } from '@/gen/assets';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { nextPaint, pause } from '@/utils/event_loop';
import { getLocalizations } from '@/utils/util';
import { GradientButton } from '../buttons/gradient_button';
import { Insets } from '../kit_theme';
import { Alert, ALERT_RADIUS } from './alert';
import { DIALOG_RESULT } from './dialog_loader';

// The triangle is drawn on a 24 grid; at that size it would be lost in the dialog.
const ERROR_ICON = 60;

/** The grey of the progress dialogs' lines. */
export const DIALOG_GREY = argb(0xe5bebebe);

/**
 * The owner of a queue's progress dialog and its error dialog. Each dialog
 * is opened at most once at a time and closed through its own handle with
 * the result "dialog"; its flag is cleared however it closes. Neither can be
 * closed by a tap outside or by back.
 */
export abstract class ProgressAlertOwner {
  private readonly _progress = new DialogSlot<string>();
  private readonly _error = new DialogSlot<string>();
  /** Called off by a `hide` before the progress dialog has opened. */
  private _opening: { cancelled: boolean } | null = null;

  /** The progress dialog is up (or opening). */
  get isShown(): boolean {
    return this._opening !== null || this._progress.isShown;
  }

  /** The error dialog is up. */
  get isShowingError(): boolean {
    return this._error.isShown;
  }

  protected abstract readonly label: string;
  protected abstract progressBody(): ReactNode;
  /** The message key of the error dialog. */
  protected abstract readonly errorKey: string;
  /** The error dialog's padding, decided when it is opened. */
  protected abstract errorPadding(): number;

  /**
   * Opens the progress dialog (one already up stays the only one) in a task
   * of its own: a queue asks for it in the middle of its start, and the push
   * and first drawing of the dialog would add to that work in one long task.
   * In the browser it waits for the frame being prepared to be painted, so
   * the restyle the push forces is the push's own, not that of whatever the
   * page was drawing meanwhile.
   */
  show(): void {
    if (this.isShown) return;
    const opening = { cancelled: false };
    this._opening = opening;
    void (Platform.OS === 'web' ? nextPaint() : pause()).then(() => {
      if (opening.cancelled) return;
      this._opening = null;
      this._openProgress();
    });
  }

  private _openProgress(): void {
    this._progress.open((onClosed) =>
      showDialog<string>(() => this.progressBody(), {
        kind: 'dialog',
        barrierDismissible: false,
        modal: true,
        label: `${this.label}_progress`,
        inSteps: true,
        onClosed,
      }),
    );
  }

  /** Opens the error dialog; its OK button runs `hide` and then `onOk`. */
  showError(onOk: () => void): void {
    if (this._error.isShown) return;
    const padding = this.errorPadding();
    this._error.open((onClosed) =>
      showDialog<string>(
        () => (
          <Alert
            testID={`${this.label}_error_box`}
            radius={ALERT_RADIUS}
            padding={padding}
            title=""
            content={<ErrorContent message={getLocalizations(this.errorKey)} iconMargin={padding} />}
            actions={[
              GradientButton.primaryButton(
                <Text
                  style={[
                    getTextStyle(14, { color: AppColors.white, fontWeight: LocalFontWeight.semiBold }),
                    styles.centred,
                  ]}
                >
                  {getLocalizations('ok')}
                </Text>,
                'ok_button',
                () => {
                  this.hide();
                  onOk();
                },
                { padding: Insets.symmetric({ horizontal: 50 }) },
              ),
            ]}
          />
        ),
        {
          kind: 'dialog',
          barrierDismissible: false,
          modal: true,
          label: `${this.label}_error`,
          onClosed,
        },
      ),
    );
  }

  /** Closes the error dialog when it is up. */
  hideErrorAlert(): void {
    this._error.close(DIALOG_RESULT);
  }

  /** Closes the error dialog, then the progress dialog, those that are up; nothing else. */
  hide(): void {
    this.hideErrorAlert();
    if (this._opening) this._opening.cancelled = true;
    this._opening = null;
    this._progress.close(DIALOG_RESULT);
  }
}

function ErrorContent({ message, iconMargin }: { message: string; iconMargin: number }) {
  return (
    <View style={styles.column}>
      <View style={{ marginBottom: iconMargin }} testID="error_icon_box">
        {Assets.svg.iconTriangleError.svg({ width: ERROR_ICON, testID: 'error_icon' })}
      </View>
      <Text
        style={[
          getTextStyle(14, { color: DIALOG_GREY, fontWeight: LocalFontWeight.normal, lineHeight: 1.5 }),
          styles.centred,
          { marginBottom: 20 },
        ]}
        testID="error_message"
      >
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
});
