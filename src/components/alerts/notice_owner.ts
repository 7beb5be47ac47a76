import { DialogSlot, type DialogHandle } from '@/core/dialogs';
import type { ModalBottomSheet, SheetShowOptions } from './modal_bottom_sheet';

/**
 * What every notice owner does with its sheet: it opens it only while its
 * flag is clear, keeps the handle of the sheet it opened, clears the flag
 * however that sheet closes, and its `hide` closes that sheet only.
 */
export abstract class NoticeOwner {
  /** The sheet built by the last `show`. */
  sheet: ModalBottomSheet | null = null;
  private readonly _slot = new DialogSlot();

  get isShown(): boolean {
    return this._slot.isShown;
  }

  /** Builds `sheet` as this owner's sheet and opens it unless one is up; gives the handle of what it opened. */
  protected open(sheet: ModalBottomSheet, options: Omit<SheetShowOptions, 'onClosed'> = {}): DialogHandle | null {
    this.sheet = sheet;
    return this._slot.open((onClosed) => sheet.show({ ...options, onClosed }));
  }

  /** Closes the sheet of `handle` and clears the flag, when that sheet is still this owner's open one. */
  protected release(handle: DialogHandle | null): void {
    if (!handle || this._slot.handle !== handle) return;
    this.hide();
  }

  /** Closes this owner's sheet when it is up. */
  hide(): void {
    this._slot.close();
  }
}
