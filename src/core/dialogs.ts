import type { ReactNode } from 'react';
import { DIALOG_ROUTE, navigator } from './navigator';

/**
 * Dialogs and bottom sheets are entries of the page stack, so a page pushed
 * while one is open covers it and it is there again when that page is popped.
 * Opening one returns a handle; `close` removes exactly that entry wherever it
 * stands, and `closed` settles with the result however the entry left.
 */
export type DialogKind = 'dialog' | 'sheet';

export interface DialogOptions<R> {
  /** A centred dialog (default) or a bottom sheet. */
  kind?: DialogKind;
  /** A tap outside closes it (result undefined). Default false. */
  barrierDismissible?: boolean;
  /** Android and browser back leave it open; only its handle closes it. Default true. */
  modal?: boolean;
  /** A sheet that a drag downwards closes (result undefined). Default false. */
  dragToDismiss?: boolean;
  /** Runs once when it leaves the stack, however it leaves. */
  onClosed?: (result: R | undefined) => void;
  /** Accessibility label and test id of the dialog's frame. */
  label?: string;
  /**
   * In the browser, comes in over a few short tasks instead of one (see
   * `DialogHost`): for a dialog that opens by itself over a large page, not
   * one that takes the place of a dialog just closed (that would leave a
   * frame with neither). Default false.
   */
  inSteps?: boolean;
}

export interface DialogHandle<R = unknown> {
  readonly key: string;
  readonly isOpen: boolean;
  readonly closed: Promise<R | undefined>;
  /** Closes this dialog (only this one). False when it was already closed. */
  close(result?: R): boolean;
}

export type DialogRender<R> = (handle: DialogHandle<R>) => ReactNode;

export type DialogSpec = Required<
  Pick<DialogOptions<unknown>, 'kind' | 'barrierDismissible' | 'modal' | 'dragToDismiss' | 'inSteps'>
> & {
  label?: string;
  render: DialogRender<unknown>;
  handle: DialogHandle<unknown>;
};

const specs = new Map<string, DialogSpec>();

export function dialogSpec(key: string): DialogSpec | undefined {
  return specs.get(key);
}

export function showDialog<R = unknown>(render: DialogRender<R>, options: DialogOptions<R> = {}): DialogHandle<R> {
  let open = true;
  let key = '';
  const handle: DialogHandle<R> = {
    get key() {
      return key;
    },
    get isOpen() {
      return open;
    },
    closed: Promise.resolve(undefined),
    close(result?: R) {
      if (!open) return false;
      return navigator.removeEntry(key, result);
    },
  };
  const pushed = navigator.pushEntry<R>(
    DIALOG_ROUTE,
    undefined,
    (result) => {
      open = false;
      specs.delete(key);
      options.onClosed?.(result as R | undefined);
    },
    (newKey) => {
      key = newKey;
      specs.set(newKey, {
        kind: options.kind ?? 'dialog',
        barrierDismissible: options.barrierDismissible ?? false,
        modal: options.modal ?? true,
        dragToDismiss: options.dragToDismiss ?? false,
        inSteps: options.inSteps ?? false,
        label: options.label,
        render: render as DialogRender<unknown>,
        handle: handle as DialogHandle<unknown>,
      });
    },
  );
  (handle as { closed: Promise<R | undefined> }).closed = pushed.closed;
  return handle;
}

/** Dialogs open now, bottom first. */
export function openDialogs(): DialogHandle[] {
  return navigator
    .entries()
    .filter((e) => e.name === DIALOG_ROUTE)
    .map((e) => specs.get(e.key)?.handle)
    .filter((h): h is DialogHandle => h !== undefined);
}

/**
 * The one dialog an owner keeps open at a time: its handle, and whether it is
 * shown, cleared however the dialog closes (its handle, a tap outside, back,
 * a reset of the stack).
 */
export class DialogSlot<R = unknown> {
  private _handle: DialogHandle<R> | null = null;

  get isShown(): boolean {
    return this._handle !== null;
  }

  /** The open dialog's handle; null while none is shown. */
  get handle(): DialogHandle<R> | null {
    return this._handle;
  }

  /**
   * Opens a dialog unless one is shown: `open` opens it and passes the given
   * `onClosed` on to its options. Gives the handle of what it opened, else null.
   */
  open(open: (onClosed: () => void) => DialogHandle<R>): DialogHandle<R> | null {
    if (this._handle) return null;
    let opened: DialogHandle<R> | null = null;
    opened = open(() => {
      if (this._handle === opened) this._handle = null;
    });
    this._handle = opened.isOpen ? opened : null;
    return opened;
  }

  /** Closes the shown dialog with `result`; false when none was shown. */
  close(result?: R): boolean {
    const handle = this._handle;
    this._handle = null;
    return handle ? handle.close(result) : false;
  }

  /** Forgets the dialog without closing it (tests). */
  forget(): void {
    this._handle = null;
  }
}

/**
 * Dialogs of one kind open at once (loaders, confirmations), oldest first;
 * each leaves the list however it closes.
 */
export class DialogList<R = unknown> {
  private readonly _open: DialogHandle<R>[] = [];

  get count(): number {
    return this._open.length;
  }

  /** The most recent one still open. */
  get last(): DialogHandle<R> | undefined {
    return this._open[this._open.length - 1];
  }

  includes(handle: DialogHandle<R>): boolean {
    return this._open.includes(handle);
  }

  /** Opens one more: `open` opens it and passes the given `onClosed` on to its options. */
  open(open: (onClosed: () => void) => DialogHandle<R>): DialogHandle<R> {
    let opened: DialogHandle<R> | null = null;
    opened = open(() => {
      if (opened) this.remove(opened);
    });
    if (opened.isOpen) this._open.push(opened);
    return opened;
  }

  /** Counts `handle` out without closing it; false when it was not in the list. */
  remove(handle: DialogHandle<R>): boolean {
    const i = this._open.indexOf(handle);
    if (i < 0) return false;
    this._open.splice(i, 1);
    return true;
  }

  /** Forgets them all without closing them (tests). */
  clear(): void {
    this._open.length = 0;
  }
}
