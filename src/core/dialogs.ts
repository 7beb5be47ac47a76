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
  /** Runs once when it leaves the stack, however it leaves. */
  onClosed?: (result: R | undefined) => void;
  /** Accessibility label and test id of the dialog's frame. */
  label?: string;
}

export interface DialogHandle<R = unknown> {
  readonly key: string;
  readonly isOpen: boolean;
  readonly closed: Promise<R | undefined>;
  /** Closes this dialog (only this one). False when it was already closed. */
  close(result?: R): boolean;
}

export type DialogRender<R> = (handle: DialogHandle<R>) => ReactNode;

export type DialogSpec = Required<Pick<DialogOptions<unknown>, 'kind' | 'barrierDismissible' | 'modal'>> & {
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
