import type { DialogHandle } from '@/core/dialogs';
import { Assets } from '@/gen/assets';
import { getLocalizations } from '@/utils/util';
import { ModalTitle } from './modal_bottom_sheet';
import { NoticeMessage, noticeIcon, noticeSheet } from './notice_look';
import { NoticeOwner } from './notice_owner';

/** How long the SD-card warning stays up. */
export const WARNING_RECORDING_MS = 2000;

/**
 * The note that the camera stops recording while its SD card is browsed. It
 * closes itself after 2 seconds and then tells its caller; while it is up,
 * another `show` opens nothing and tells nobody.
 */
export class ModalWarningRecording extends NoticeOwner {
  show(onHidden?: (() => void) | null): void {
    const opened: DialogHandle | null = this.open(
      noticeSheet({
        label: 'warning_recording_sheet',
        icon: () => noticeIcon(Assets.svg.iconTriangleError),
        title: () => <ModalTitle text="" />,
        content: () => <NoticeMessage text={getLocalizations('warningAccessToSdCard')} />,
        actions: [],
      }),
      {
        durationToDisappear: WARNING_RECORDING_MS,
        // The flag is cleared before the caller hears of it.
        onHidden: () => {
          this.release(opened);
          onHidden?.();
        },
      },
    );
  }
}
