/**
 * Accessibility helpers of the browser tests: what a screen reader finds on
 * a page (its accessibility snapshot), what the keyboard reaches (Tab and
 * Enter), and whether moving the focus disturbed the page.
 *
 * - `unnamedControls(page)`: the buttons, switches and other controls of the
 *   page's accessibility tree that have no name (`CONTROL_ROLES`).
 * - `focused(page)`: the control that has the keyboard focus, with its name,
 *   role, box and whether it lies on the screen.
 * - `tabTo(page, name)`: presses Tab until the control of that name has the
 *   focus (fails after a whole round without it).
 * - `tabRound(page)`: presses Tab until the focus comes back to where it
 *   started, and returns every control it stopped on.
 * - `scrolledAway(page)`: the boxes that were scrolled although they do not
 *   scroll (clipped boxes and the document itself): what a focus on a control
 *   out of sight does to a page.
 * - `scrollPositions(page)`: every box scrolled from its start, and how far
 *   (compare before and after a round of Tab: Tab never scrolls a page).
 */
import type { Locator, Page } from 'playwright-core';

/**
 * The roles of controls that must carry a name. (The search's month calendar
 * draws its header as a slider of its own library, without a name: sliders
 * are left out.)
 */
export const CONTROL_ROLES = ['button', 'switch', 'checkbox', 'radio', 'link', 'textbox', 'combobox'];

/**
 * The lines of the accessibility snapshot of `scope` (default: the whole
 * page) that name a control of one of `roles` with no name (`- button`,
 * `- switch [checked]`); empty when every such control has one.
 */
export async function unnamedControls(page: Page, scope?: Locator, roles = CONTROL_ROLES): Promise<string[]> {
  const unnamed = new RegExp(`^\\s*- (${roles.join('|')})(?=\\s*(\\[|:|$))`);
  const snapshot = await (scope ?? page.locator('body')).ariaSnapshot();
  return snapshot.split('\n').filter((line) => unnamed.test(line));
}

/** The accessibility snapshot of the page (for a failure's message or a person to read). */
export function accessibilitySnapshot(page: Page): Promise<string> {
  return page.locator('body').ariaSnapshot();
}

export type Focused = {
  /** The test key of the focused element, if it has one. */
  testId: string | null;
  /** Its role as given (`button`, `switch`, ...), null for none. */
  role: string | null;
  /** Its name: the label it was given, else its text. */
  name: string;
  box: { x: number; y: number; width: number; height: number };
  /** The whole box lies inside the window. */
  onScreen: boolean;
  /** The element itself (for comparing two stops). */
  handle: string;
};

/** The control that has the keyboard focus; null while nothing does. */
export function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body || el === document.documentElement) return null;
    const r = el.getBoundingClientRect();
    const w = window as unknown as { __a11yIds?: WeakMap<Element, number>; __a11yNext?: number };
    w.__a11yIds = w.__a11yIds ?? new WeakMap();
    if (!w.__a11yIds.has(el)) {
      w.__a11yNext = (w.__a11yNext ?? 0) + 1;
      w.__a11yIds.set(el, w.__a11yNext);
    }
    return {
      testId: el.getAttribute('data-testid'),
      role: el.getAttribute('role'),
      name: (el.getAttribute('aria-label') ?? el.innerText ?? '').replace(/\s+/g, ' ').trim(),
      box: { x: r.x, y: r.y, width: r.width, height: r.height },
      onScreen: r.left >= 0 && r.top >= 0 && r.right <= window.innerWidth && r.bottom <= window.innerHeight,
      handle: String(w.__a11yIds.get(el)),
    };
  });
}

/** How many Tabs a round of any page of the app takes at most. */
const MAX_TABS = 80;

/**
 * Presses Tab until the focus stands on a control whose name is `name` (or
 * matches it), and returns that stop. Fails when a round of the page (or
 * `MAX_TABS` presses) went by without it.
 */
export async function tabTo(page: Page, name: string | RegExp, { shift = false } = {}): Promise<Focused> {
  const matches = (f: Focused | null) => !!f && (typeof name === 'string' ? f.name === name : name.test(f.name));
  const seen: string[] = [];
  let first: string | null = null;
  for (let i = 0; i < MAX_TABS; i++) {
    await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
    const f = await focused(page);
    if (matches(f)) return f!;
    seen.push(f ? `${f.role ?? '-'} "${f.name}"` : '(nothing)');
    if (f && first === f.handle) break;
    if (f && first === null) first = f.handle;
  }
  throw new Error(`Tab never reached "${String(name)}"; it stopped on: ${seen.join(', ')}`);
}

/**
 * Presses Tab until the focus comes back to its first stop, and returns the
 * stops in order (at most `MAX_TABS`). `atEachStop` runs after every press
 * (to look at the page while that control has the focus).
 */
export async function tabRound(page: Page, atEachStop?: (stop: Focused) => Promise<void>): Promise<Focused[]> {
  const stops: Focused[] = [];
  for (let i = 0; i < MAX_TABS; i++) {
    await page.keyboard.press('Tab');
    const f = await focused(page);
    if (!f) continue;
    if (stops.length > 0 && f.handle === stops[0]!.handle) break;
    stops.push(f);
    await atEachStop?.(f);
  }
  return stops;
}

/**
 * The boxes scrolled away from their start although they are not made to
 * scroll (their overflow is hidden or clipped, or the document itself): each
 * as its test key (or tag) with how far it was scrolled. Empty on an
 * undisturbed page; lists and pages that scroll by design are left out.
 */
export function scrolledAway(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement;
    if (root && (root.scrollTop !== 0 || root.scrollLeft !== 0))
      found.push(`document ${root.scrollLeft},${root.scrollTop}`);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (el.scrollTop === 0 && el.scrollLeft === 0) continue;
      const style = getComputedStyle(el);
      const scrolls = (o: string) => o === 'auto' || o === 'scroll';
      const byDesign =
        (el.scrollTop === 0 || scrolls(style.overflowY)) && (el.scrollLeft === 0 || scrolls(style.overflowX));
      if (!byDesign) found.push(`${el.getAttribute('data-testid') ?? el.tagName} ${el.scrollLeft},${el.scrollTop}`);
    }
    return found;
  });
}

/** Every box of the page scrolled from its start, as its test key (or tag) with how far; the document too. */
export function scrollPositions(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement;
    if (root && (root.scrollTop !== 0 || root.scrollLeft !== 0))
      found.push(`document ${root.scrollLeft},${root.scrollTop}`);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *')))
      if (el.scrollTop !== 0 || el.scrollLeft !== 0)
        found.push(`${el.getAttribute('data-testid') ?? el.tagName} ${el.scrollLeft},${el.scrollTop}`);
    return found;
  });
}
