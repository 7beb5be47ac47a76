/**
 * The layout check: what a person would see wrong on the screen shown, found
 * from the page's boxes and colours rather than from a picture.
 *
 * - a text that does not fit its box (cut off, wrapped out of it, or hidden by
 *   an ancestor that clips), or that spills out of the screen sideways;
 * - a control outside the screen (where nothing scrolls it in), a control
 *   under something else of its own page or dialog, two controls on top of
 *   each other, or the icon of a round button off the centre of its ring;
 * - a control (button, switch, link, field, check box) without a name;
 * - a page background of the other theme, or a text in a colour that does not
 *   stand out from what it is drawn on (the other theme's text colour).
 *
 * Only what the user can see is checked: what a dialog, a sheet or a page
 * on top covers, what is hidden from assistive technology, scrolled out of
 * its list or transparent is left out.
 *
 * `expectGoodLayout(page, look, where)` fails with every problem found;
 * `layoutProblems` returns them (for tests of the check itself).
 */
import type { Page } from 'playwright-core';

export type LayoutLook = {
  theme: 'dark' | 'light';
  /**
   * The page draws its own fixed background whatever the theme (the logo's
   * page, the live picture, the player): its background is not the theme's.
   */
  fixedBackground?: boolean;
};

export type LayoutProblem = {
  kind: 'text-clipped' | 'offscreen' | 'covered' | 'overlap' | 'off-centre' | 'unnamed' | 'background' | 'contrast';
  /** The element, as a person finds it: its test id or its text. */
  what: string;
  detail: string;
};

/**
 * Below this contrast a text is taken for one in the wrong colour: the other
 * theme's text on this theme's ground measures 1.0 to 1.3 on our grounds; the
 * dimmest texts of the look as designed (a choice not taken, the time left on
 * a light dialog) about 1.8.
 */
const MIN_CONTRAST = 1.5;

type CheckArgs = {
  theme: 'dark' | 'light';
  fixedBackground: boolean;
  minContrast: number;
};

/**
 * Runs in the page: every problem of the screen as it is now. Self-contained
 * (it is sent to the page as its source text).
 */
function findProblems({ theme, fixedBackground, minContrast }: CheckArgs): LayoutProblem[] {
  const problems: LayoutProblem[] = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const TOL = 1.5;

  type Box = { left: number; top: number; right: number; bottom: number };
  const boxOf = (r: DOMRect | Box): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  const area = (b: Box) => Math.max(0, b.right - b.left) * Math.max(0, b.bottom - b.top);
  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const screen: Box = { left: 0, top: 0, right: vw, bottom: vh };

  const describe = (el: Element): string => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    return [id && `[${id}]`, text && `"${text}"`].filter(Boolean).join(' ') || el.tagName.toLowerCase();
  };
  const add = (kind: LayoutProblem['kind'], el: Element, detail: string) =>
    problems.push({ kind, what: describe(el), detail });

  /** Hidden from the user and from assistive technology: not checked. */
  const hidden = (el: Element): boolean => {
    if (el.closest('[aria-hidden="true"], [inert]')) return true;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const cs = getComputedStyle(e);
      if (cs.display === 'none' || cs.visibility === 'hidden' || Number(cs.opacity) < 0.05) return true;
    }
    return false;
  };

  const scrolls = (cs: CSSStyleDeclaration, axis: 'x' | 'y') =>
    ['auto', 'scroll'].includes(axis === 'x' ? cs.overflowX : cs.overflowY);
  const clipsAxis = (cs: CSSStyleDeclaration, axis: 'x' | 'y') =>
    (axis === 'x' ? cs.overflowX : cs.overflowY) !== 'visible';

  type Part = { box: Box; scrolledX: boolean; scrolledY: boolean; clipper: Element | null };
  /**
   * The part of an element its clipping ancestors leave visible, whether a
   * scrolling one is among them, and the nearest box that clips it without
   * scrolling (a row, a card, a button's face), if any cuts it.
   */
  const visiblePart = (el: Element, inner?: Box): Part => {
    let box = inner ?? boxOf(el.getBoundingClientRect());
    let scrolledX = false;
    let scrolledY = false;
    let clipper: Element | null = null;
    for (let e = el.parentElement; e && e !== document.documentElement; e = e.parentElement) {
      const cs = getComputedStyle(e);
      const clipX = clipsAxis(cs, 'x');
      const clipY = clipsAxis(cs, 'y');
      if (!clipX && !clipY) continue;
      const sx = scrolls(cs, 'x') && e.scrollWidth > e.clientWidth + 1;
      const sy = scrolls(cs, 'y') && e.scrollHeight > e.clientHeight + 1;
      scrolledX ||= sx;
      scrolledY ||= sy;
      const r = e.getBoundingClientRect();
      const next = intersect(box, {
        left: clipX ? r.left : -Infinity,
        right: clipX ? r.right : Infinity,
        top: clipY ? r.top : -Infinity,
        bottom: clipY ? r.bottom : Infinity,
      });
      if (!clipper && !sx && !sy && e !== document.body && area(next) < area(box) - 2) clipper = e;
      box = next;
    }
    return { box: intersect(box, screen), scrolledX, scrolledY, clipper };
  };

  /**
   * The layer an element belongs to: the page or dialog entry of the stack
   * it is drawn in (the outermost box that fills the screen and holds it
   * alone among its siblings' pages), so what another entry draws over it is
   * not "under another" but a page or dialog on top.
   */
  const layerOf = (el: Element): Element => {
    let layer: Element = document.documentElement;
    for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
      const p = e.parentElement;
      if (p && p.children.length > 1) {
        const r = e.getBoundingClientRect();
        const full = r.width >= vw - 2 && r.height >= vh * 0.3;
        const siblingsFull = Array.from(p.children).some((c) => {
          if (c === e) return false;
          const cr = c.getBoundingClientRect();
          return cr.width >= vw - 2 && cr.height >= vh * 0.3;
        });
        if (full && siblingsFull) layer = e;
      }
    }
    return layer;
  };

  // ---- texts
  const textOwners = new Set<Element>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (!(n.textContent ?? '').trim() || !n.parentElement) continue;
    const owner = n.parentElement;
    if (['SCRIPT', 'STYLE', 'NOSCRIPT', 'TITLE', 'OPTION'].includes(owner.tagName)) continue;
    textOwners.add(owner);
  }
  const seenText: Element[] = [];
  const centre = (b: Box): [number, number] => [(b.left + b.right) / 2, (b.top + b.bottom) / 2];
  /** Whether what the user sees at that point belongs to the element's own page or dialog. */
  const onTop = (el: Element, [x, y]: [number, number]) => {
    const top = document.elementFromPoint(x, y);
    return !top || el.contains(top) || top.contains(el) || layerOf(top) === layerOf(el);
  };
  for (const el of textOwners) {
    if (hidden(el)) continue;
    const own = el.getBoundingClientRect();
    if (own.width === 0 && own.height === 0) continue;
    // the text itself: where its glyphs are
    const range = document.createRange();
    range.selectNodeContents(el);
    const glyphs = boxOf(range.getBoundingClientRect());
    if (area(glyphs) === 0) continue;
    const { box: visible, scrolledX, clipper } = visiblePart(el, glyphs);
    // what the user sees there: the text (or the box that hides it), not a page or dialog on top
    const clipperPart = clipper ? visiblePart(clipper) : null;
    if (area(visible) > 0) {
      if (!onTop(el, centre(visible))) continue;
    } else if (clipper && clipperPart && area(clipperPart.box) > 0 && !hidden(clipper)) {
      if (!onTop(clipper, centre(clipperPart.box))) continue;
    } else continue;
    seenText.push(el);
    const cs = getComputedStyle(el);
    const cut =
      (cs.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) ||
      (cs.overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 1) ||
      (cs.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1);
    const at = (b: Box) => `${Math.round(b.left)},${Math.round(b.top)}..${Math.round(b.right)},${Math.round(b.bottom)}`;
    if (cut) {
      add(
        'text-clipped',
        el,
        `cut off by its own box (${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight})`,
      );
    } else if (!scrolledX && (glyphs.left < -TOL || glyphs.right > vw + TOL)) {
      add('text-clipped', el, `runs out of the screen (${at(glyphs)} on a screen ${vw} wide)`);
    } else if (clipper) {
      const c = boxOf(clipper.getBoundingClientRect());
      const ccs = getComputedStyle(clipper);
      const outX = clipsAxis(ccs, 'x') && (glyphs.left < c.left - TOL || glyphs.right > c.right + TOL);
      const outY = clipsAxis(ccs, 'y') && (glyphs.top < c.top - TOL - 2 || glyphs.bottom > c.bottom + TOL + 2);
      if (outX || outY)
        add('text-clipped', el, `hidden by ${describe(clipper)} (text at ${at(glyphs)}, the box at ${at(c)})`);
    }
  }

  // ---- controls
  const CONTROL =
    'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="switch"], [role="checkbox"], [role="radio"], [role="link"], [role="slider"], [role="textbox"], [role="tab"], [role="menuitem"]';
  const nameOf = (el: Element): string => {
    const label = el.getAttribute('aria-label');
    if (label && label.trim()) return label.trim();
    const by = el.getAttribute('aria-labelledby');
    if (by) {
      const t = by
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim();
      if (t) return t;
    }
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
      const t = (
        el.labels
          ? Array.from(el.labels)
              .map((l) => l.textContent ?? '')
              .join(' ')
          : ''
      ).trim();
      return t || el.placeholder.trim() || el.title.trim();
    }
    // the others take their name from what they hold (a picture's alternative text included)
    const texts: string[] = [];
    const visit = (n: Node) => {
      if (n.nodeType === Node.TEXT_NODE) texts.push(n.textContent ?? '');
      else if (n instanceof Element) {
        if (n.getAttribute('aria-hidden') === 'true') return;
        const l = n.getAttribute('aria-label') ?? (n instanceof HTMLImageElement ? n.alt : null);
        if (l) texts.push(l);
        else n.childNodes.forEach(visit);
      }
    };
    el.childNodes.forEach(visit);
    return texts.join(' ').trim() || (el.getAttribute('title') ?? '').trim();
  };

  const controls: { el: Element; box: Box; layer: Element }[] = [];
  for (const el of Array.from(document.querySelectorAll(CONTROL))) {
    if (hidden(el)) continue;
    // a control inside another (the face of a button) is that control
    if (el.parentElement?.closest(CONTROL)) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    const box = boxOf(r);
    const { box: visible, scrolledX, scrolledY } = visiblePart(el);
    const whole = Math.abs(area(visible) - area(box)) < 2;
    if (area(visible) > 0) {
      const cx = (visible.left + visible.right) / 2;
      const cy = (visible.top + visible.bottom) / 2;
      const top = document.elementFromPoint(cx, cy);
      const layer = layerOf(el);
      // a page or dialog on top: not on screen for the user
      if (top && !el.contains(top) && layerOf(top) !== layer) continue;
      if (!nameOf(el)) add('unnamed', el, `a ${el.getAttribute('role') ?? el.tagName.toLowerCase()} without a name`);
      if (whole && top && !el.contains(top) && !top.contains(el))
        add('covered', el, `under ${describe(top)} at its centre (${Math.round(cx)}, ${Math.round(cy)})`);
      controls.push({ el, box, layer });
    }
    const offX = box.left < -TOL || box.right > vw + TOL;
    const offY = box.top < -TOL || box.bottom > vh + TOL;
    if ((offX && !scrolledX) || (offY && !scrolledY)) {
      add(
        'offscreen',
        el,
        `${Math.round(box.left)},${Math.round(box.top)}..${Math.round(box.right)},${Math.round(box.bottom)} on a screen of ${vw}x${vh}`,
      );
    }
  }
  for (const [i, a] of controls.entries())
    for (const b of controls.slice(i + 1)) {
      if (a.layer !== b.layer || a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const shared = area(intersect(a.box, b.box));
      if (shared > 16 && shared > 0.1 * Math.min(area(a.box), area(b.box)))
        add('overlap', a.el, `on top of ${describe(b.el)} (${Math.round(shared)} px²)`);
    }

  // round buttons: the icon in the middle of its ring
  for (const ring of Array.from(document.querySelectorAll('[data-testid$="_ring"]'))) {
    if (hidden(ring)) continue;
    const r = ring.getBoundingClientRect();
    const round =
      Math.abs(r.width - r.height) < 1 && parseFloat(getComputedStyle(ring).borderTopLeftRadius) >= r.width / 2;
    const [icon, ...otherIcons] = Array.from(ring.querySelectorAll('svg'));
    if (!round || !icon || otherIcons.length > 0 || (ring.textContent ?? '').trim()) continue;
    if (area(intersect(boxOf(r), screen)) < area(boxOf(r)) - 2) continue;
    const i = icon.getBoundingClientRect();
    const dx = i.left + i.width / 2 - (r.left + r.width / 2);
    const dy = i.top + i.height / 2 - (r.top + r.height / 2);
    if (Math.abs(dx) > TOL || Math.abs(dy) > TOL)
      add('off-centre', ring, `its icon is ${dx.toFixed(1)}, ${dy.toFixed(1)} px off the ring's centre`);
  }

  // ---- colours
  type Rgba = [number, number, number, number];
  // a computed colour always has its three channels; anything shorter is no colour to judge by
  const parse = (c: string): Rgba[] =>
    [...c.matchAll(/rgba?\(([^)]+)\)/g)].flatMap((m): Rgba[] => {
      const [r, g, b, a = 1] = (m[1] ?? '')
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return r === undefined || g === undefined || b === undefined ? [] : [[r, g, b, a]];
    });
  const lum = ([r, g, b]: Rgba) => {
    const f = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
  };
  const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  /** What an element is drawn on: the colours of the nearest ancestor that paints a background (null: a picture or nothing). */
  const groundOf = (el: Element): Rgba[] | null => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      if (e.tagName === 'IMG' || e.tagName === 'VIDEO' || e.tagName === 'CANVAS') return null;
      const cs = getComputedStyle(e);
      const image = parse(cs.backgroundImage).filter((c) => c[3] > 0.5);
      if (image.length) return image;
      const colour = parse(cs.backgroundColor)[0];
      if (colour && colour[3] > 0.5) return [colour];
      // something drawn under the text by a sibling (a picture, a video): no ground to judge by
      const p = e.parentElement;
      if (
        p &&
        Array.from(p.children).some((c) => c !== e && c.matches('img, video, canvas, [data-testid$="_picture"]'))
      )
        return null;
    }
    return null;
  };

  if (!fixedBackground) {
    // the page's own ground: what shows at the screen's top corner (where no sheet or dialog reaches),
    // through the dimming of a dialog's barrier
    const opaque = (e: Element) => {
      const cs = getComputedStyle(e);
      const image = parse(cs.backgroundImage);
      if (image.length) return image.every((c) => c[3] > 0.95);
      const colour = parse(cs.backgroundColor)[0];
      return !!colour && colour[3] > 0.95;
    };
    const probe = document.elementsFromPoint(2, 2).find((e) => e.tagName !== 'HTML' && opaque(e));
    const ground = probe ? groundOf(probe) : null;
    if (ground) {
      const l = ground.reduce((s, c) => s + lum(c), 0) / ground.length;
      const ok = theme === 'dark' ? l < 0.2 : l > 0.5;
      if (!ok) add('background', probe!, `a ${theme} page on a ground of luminance ${l.toFixed(2)}`);
    }
  }
  for (const el of seenText) {
    const colour = parse(getComputedStyle(el).color)[0];
    if (!colour || colour[3] < 0.3) continue;
    const ground = groundOf(el);
    if (!ground) continue;
    const l = lum(colour);
    const worst = Math.min(...ground.map((g) => contrast(l, lum(g))));
    if (worst < minContrast)
      add(
        'contrast',
        el,
        `text ${getComputedStyle(el).color} on ${ground.map((g) => `rgb(${g.slice(0, 3)})`).join('→')}: ${worst.toFixed(2)}:1`,
      );
  }

  return problems;
}

/** Every problem of the screen shown now. */
export function layoutProblems(page: Page, look: LayoutLook): Promise<LayoutProblem[]> {
  return page.evaluate(findProblems, {
    theme: look.theme,
    fixedBackground: look.fixedBackground ?? false,
    minContrast: MIN_CONTRAST,
  });
}

/** Fails, naming each problem, unless the screen shown now has none. */
export async function expectGoodLayout(page: Page, look: LayoutLook, where: string): Promise<void> {
  const problems = await layoutProblems(page, look);
  if (problems.length === 0) return;
  const lines = problems.map((p) => `  ${p.kind}: ${p.what}: ${p.detail}`);
  throw new Error(`The layout of ${where} (${look.theme}) has ${problems.length} problem(s):\n${lines.join('\n')}`);
}
