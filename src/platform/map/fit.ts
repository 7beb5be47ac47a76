import type { MapPoint } from './types';

/** A point on the Web Mercator square, 0..1 on each axis from the top left. */
export function mercator(p: MapPoint): { x: number; y: number } {
  const lat = Math.max(-85.05112878, Math.min(85.05112878, p.latitude));
  const s = Math.sin((lat * Math.PI) / 180);
  return {
    x: (p.longitude + 180) / 360,
    y: 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI),
  };
}

/**
 * Places points in a box of `width` by `height` pixels: every point inside
 * the box less `pad` on each side, proportions kept, centred. A single place
 * (or none spread out) is shown at the centre at the scale of `zoom` (256
 * pixels for the world at zoom 0).
 */
export function fitPoints(
  points: readonly MapPoint[],
  width: number,
  height: number,
  zoom: number,
  pad = 24,
): (p: MapPoint) => { x: number; y: number } {
  const m = points.map(mercator);
  const xs = m.map((q) => q.x);
  const ys = m.map((q) => q.y);
  const minX = Math.min(...xs);
  const maxX = Math.max(...xs);
  const minY = Math.min(...ys);
  const maxY = Math.max(...ys);
  const zoomScale = 256 * 2 ** zoom;
  const spanX = maxX - minX;
  const spanY = maxY - minY;
  const room = { w: Math.max(1, width - 2 * pad), h: Math.max(1, height - 2 * pad) };
  const fitScale = Math.min(spanX > 0 ? room.w / spanX : Infinity, spanY > 0 ? room.h / spanY : Infinity);
  const scale = Number.isFinite(fitScale) ? fitScale : zoomScale;
  const cx = m.length > 0 ? (minX + maxX) / 2 : 0.5;
  const cy = m.length > 0 ? (minY + maxY) / 2 : 0.5;
  return (p) => {
    const q = mercator(p);
    return { x: width / 2 + (q.x - cx) * scale, y: height / 2 + (q.y - cy) * scale };
  };
}
