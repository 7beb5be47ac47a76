import { DialogSlot } from '@/core/dialogs';
import { Assets } from '@/gen/assets';
import { getLocalizations } from '@/utils/util';
import { ModalTitle, type ModalBottomSheet } from './modal_bottom_sheet';
import { NoticeMessage, NoticeOkButton, noticeIcon, noticeSheet } from './notice_look';

/**
 * The one sheet that says the link to the camera is lost. It is never open
 * twice: a `show` while it is up only rebuilds its description. Its flag
 * is cleared however the sheet closes.
 */
export class ModalDisconnect {
  static _modal: ModalBottomSheet | null = null;
  private static readonly _slot = new DialogSlot();

  /** The sheet is up. */
  static get isShow(): boolean {
    return ModalDisconnect._slot.isShown;
  }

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
    ModalDisconnect._slot.open((onClosed) => modal.show({ onClosed }));
  }

  /** Closes the disconnect sheet when it is up; nothing else. */
  static hide(): void {
    if (!ModalDisconnect._modal) return;
    ModalDisconnect._slot.close();
  }

  /** Forgets the sheet (tests). */
  static reset(): void {
    ModalDisconnect._slot.close();
    ModalDisconnect._modal = null;
  }
}
