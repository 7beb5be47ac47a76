import { Assets } from '../../gen/assets';
import type { DialogHandle } from '../../core/dialogs';
import { getLocalizations } from '../../utils/util';
import { ModalTitle, type ModalBottomSheet } from './modal_bottom_sheet';
import { NoticeMessage, NoticeOkButton, noticeIcon, noticeSheet } from './notice_look';

/**
 * The one sheet that says the link to the camera is lost. It is never open
 * twice: a `show` while it is up only rebuilds its description. Its flag
 * is cleared however the sheet closes.
 */
export class ModalDisconnect {
  static isShow = false;
  static _modal: ModalBottomSheet | null = null;
  private static _handle: DialogHandle | null = null;

  private constructor() {}

  static show(onOkPress?: (() => void) | null): void {
    const modal = noticeSheet({
      label: 'disconnect_sheet',
      icon: () => noticeIcon(Assets.svg.iconTriangleError),
      title: () => <ModalTitle text="" />,
      content: () => <NoticeMessage text={getLocalizations('disconnectMessage')} />,
      actions: [
        () => (
          <NoticeOkButton
            onPressed={() => {
              ModalDisconnect.hide();
              onOkPress?.();
            }}
          />
        ),
      ],
    });
    ModalDisconnect._modal = modal;
    if (ModalDisconnect.isShow) return;
    const handle = modal.show({
      onClosed: () => {
        if (ModalDisconnect._handle !== handle) return;
        ModalDisconnect._handle = null;
        ModalDisconnect.isShow = false;
      },
    });
    ModalDisconnect._handle = handle;
    ModalDisconnect.isShow = true;
  }

  /** Closes the disconnect sheet when it is up; nothing else. */
  static hide(): void {
    if (!ModalDisconnect.isShow || !ModalDisconnect._modal) return;
    const handle = ModalDisconnect._handle;
    ModalDisconnect._handle = null;
    ModalDisconnect.isShow = false;
    handle?.close();
  }

  /** Forgets the sheet (tests). */
  static reset(): void {
    ModalDisconnect._handle?.close();
    ModalDisconnect._handle = null;
    ModalDisconnect._modal = null;
    ModalDisconnect.isShow = false;
  }
}
