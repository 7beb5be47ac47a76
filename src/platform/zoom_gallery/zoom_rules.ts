/**
 * The arithmetic of the zoomable gallery, apart from any view: scales are
 * the photo's own (1.0 is its natural size), zooms are relative to the fit
 * scale (1.0 shows the whole photo).
 */

export type Size = { width: number; height: number };

/** The scale at which the whole photo fits the view. */
export function fitScale(view: Size, photo: Size): number {
  if (photo.width <= 0 || photo.height <= 0) return 1;
  return Math.min(view.width / photo.width, view.height / photo.height);
}

/** The scale at which the photo fills the view (cut at two sides). */
export function fillScale(view: Size, photo: Size): number {
  if (photo.width <= 0 || photo.height <= 0) return 1;
  return Math.max(view.width / photo.width, view.height / photo.height);
}

export type ScaleLimits = { minimum: number; maximum: number; initial: number };

/**
 * The zoom range of a page, relative to fit. A minimum above the maximum
 * gives way to it; the initial zoom lies inside the range.
 */
export function zoomLimits(limits: ScaleLimits, fit: number): { min: number; max: number; initial: number } {
  const f = fit > 0 ? fit : 1;
  const max = limits.maximum / f;
  const min = Math.min(limits.minimum / f, max);
  const initial = Math.min(max, Math.max(min, limits.initial / f));
  return { min, max, initial };
}

/** Where a horizontal drag of the unzoomed photo ends: the next page, the previous one, or the same. */
export function pageAfterDrag(index: number, count: number, dragX: number, velocityX: number, width: number): number {
  let next = index;
  if (dragX < -width * 0.2 || velocityX < -500) next = index + 1;
  else if (dragX > width * 0.2 || velocityX > 500) next = index - 1;
  return Math.min(Math.max(next, 0), Math.max(count - 1, 0));
}

/** How far a zoomed photo may be moved from the centre, on one axis. */
export function panLimit(viewLength: number, photoLengthAtFit: number, zoom: number): number {
  return Math.max(0, (photoLengthAtFit * zoom - viewLength) / 2);
}

/** The pages kept drawn around the one on screen. */
export function isPageKept(page: number, current: number): boolean {
  return Math.abs(page - current) <= 1;
}
