/** The zoom a pinch gives: the zoom at its start times the pinch's scale, within 1 and `max`. */
export function pinchedScale(startScale: number, pinch: number, max: number): number {
  'worklet';
  const next = startScale * pinch;
  return Math.min(Math.max(next, 1), Math.max(max, 1));
}

/** How far content zoomed by `scale` may move from the centre on an axis `length` long. */
export function zoomedPanLimit(length: number, scale: number): number {
  'worklet';
  return Math.max(0, (length * scale - length) / 2);
}

/** `v` within ±`limit`. */
export function withinLimit(v: number, limit: number): number {
  'worklet';
  return Math.min(Math.max(v, -limit), limit);
}
