import type { ReactNode } from 'react';

/**
 * A part of a dialog or sheet: a view, or a function that builds it. Parts
 * given as functions are built anew at every draw, so an open dialog follows
 * a switch of the theme or the language.
 */
export type ViewPart = ReactNode | (() => ReactNode);

export function buildPart(part: ViewPart): ReactNode {
  return typeof part === 'function' ? (part as () => ReactNode)() : part;
}
