import { DialogList, showDialog, type DialogHandle } from '@/core/dialogs';
import { ButtonsBase } from '../buttons/buttons_base';
import { AlertsTitle } from './alerts_title';
import { ConfirmButton } from './confirm_button';
import { DialogLoader } from './dialog_loader';
import { ModalDisconnect } from './modal_disconnect';
import { QuestionButtons, QuestionDialog } from './question_dialog';

/**
 * The app-wide entry to the busy loader, the disconnect sheet and the
 * confirmation dialog; containers, services and pages reach them from
 * anywhere once the app-wide context is stored.
 */
export class AlertsProvider {
  // The confirmation dialogs open now, oldest first.
  private static readonly _confirms = new DialogList();

  private constructor() {}

  /** Opens one more busy loader; its handle closes exactly that one. */
  static showLoaderDialog(): DialogHandle<string> {
    return new DialogLoader().showLoaderDialog();
  }

  /** Closes the given loader, else the most recent one still open (result "dialog"); never another dialog or a page. */
  static hiddenLoaderDialog(handle?: DialogHandle<string> | null): boolean {
    return new DialogLoader().hiddenLoaderDialog(handle);
  }

  static showDisconnectDialog({ onOkPress }: { onOkPress?: (() => void) | null } = {}): void {
    ModalDisconnect.show(onOkPress);
  }

  static hideDisconnectDialog(): void {
    ModalDisconnect.hide();
  }

  /**
   * The yes/no dialog; a tap outside closes it. The texts are shown as given
   * (the caller translates them). Cancel closes it; OK only calls `onOk`,
   * with the dialog's handle, and `onOk` closes it.
   */
  static showConfirmAlert(
    title: string,
    content: string,
    cancelText: string,
    okText: string,
    onOk: (handle: DialogHandle) => void,
  ): DialogHandle {
    return AlertsProvider._confirms.open((onClosed) => {
      const handle: DialogHandle = showDialog(
        () => (
          <QuestionDialog testID="confirm_alert_box">
            <AlertsTitle titleName={title} subTitle={content} />
            <QuestionButtons
              cancel={ButtonsBase.addButtonEllipse_A(cancelText, () => handle.close())}
              confirm={<ConfirmButton label={okText} onPressed={() => onOk(handle)} />}
            />
          </QuestionDialog>
        ),
        {
          kind: 'dialog',
          barrierDismissible: true,
          modal: false,
          label: 'confirm_alert',
          onClosed,
        },
      );
      return handle;
    });
  }

  /** Closes the most recent confirmation dialog still open (no result); false when none is open. */
  static dismissAlert(): boolean {
    return AlertsProvider._confirms.last?.close() ?? false;
  }

  /** Forgets the open dialogs (tests). */
  static reset(): void {
    AlertsProvider._confirms.clear();
    DialogLoader.reset();
    ModalDisconnect.reset();
  }
}
