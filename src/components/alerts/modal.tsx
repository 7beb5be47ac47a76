import type { ReactNode } from 'react';
import { Assets } from '@/gen/assets';
import { getLocalizations } from '@/utils/util';
import { ModalTitle } from './modal_bottom_sheet';
import { NoticeMessage, NoticeOkButton, noticeIcon, noticeSheet } from './notice_look';
import { NoticeOwner } from './notice_owner';
import type { ViewPart } from './view_part';

/**
 * The free one-button notice sheet. Its caller sets the texts before `show`;
 * each `Modal` is a sheet of its own, so two shown one after the other stack.
 */
export class Modal extends NoticeOwner {
  constructor(
    /** A text (shown through `ModalTitle`) or a view. */
    public title: string | ViewPart = '',
    public message: string = '',
    /** Default: the red triangle. */
    public icon: ReactNode | null = null,
    /** Default: the translation of "ok". */
    public buttonText: string | null = null,
  ) {
    super();
  }

  show(): void {
    const { title, message, icon, buttonText } = this;
    this.open(
      noticeSheet({
        label: 'notice_sheet',
        icon: () => icon ?? noticeIcon(Assets.svg.iconTriangleError),
        title: typeof title === 'string' ? () => <ModalTitle text={title} /> : title,
        content: () => (message !== '' ? <NoticeMessage text={message} top={20} /> : null),
        actions: [() => <NoticeOkButton label={buttonText ?? getLocalizations('ok')} onPressed={() => this.hide()} />],
      }),
    );
  }
}
