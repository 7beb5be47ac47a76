/*
 * Shows a notice with an icon, a title, a message and one OK button; each `show` builds a new
 * description, but `open` puts it on screen only when the previous sheet has closed, and OK closes
 * it through `hide`.
 */
import { Assets } from '@/gen/assets';
import { getLocalizations } from '@/utils/util';
import { ModalTitle } from './modal_bottom_sheet';
import { NoticeMessage, NoticeOkButton, noticeIcon, noticeSheet } from './notice_look';
import { NoticeOwner } from './notice_owner';

/** The search page's sheet: nothing was found. */
export class ModalNoFile extends NoticeOwner {
  show(): void {
    this.open(
      noticeSheet({
        label: 'no_file_sheet',
        icon: () => noticeIcon(Assets.svg.iconEmptyBox),
        title: () => <ModalTitle text={getLocalizations('noFile')} />,
        content: () => <NoticeMessage text={getLocalizations('noFileMessage')} top={20} horizontal={20} />,
        actions: [() => <NoticeOkButton onPressed={() => this.hide()} />],
      }),
    );
  }
}
