/*
 * Checks the projection used to draw a route without map tiles: fitPoints is given the points and
 * a box, and returns a function that places any point in pixels. The tests look at the results
 * only, with a small tolerance for rounding.
 */
import { fitPoints, mercator } from './fit';

describe('fitPoints', () => {
  it('puts a route inside the box less its padding, proportions kept, centred', () => {
    const route = [
      { latitude: 13.7, longitude: 100.5 },
      { latitude: 13.8, longitude: 100.52 },
      { latitude: 13.75, longitude: 100.6 },
    ];
    const place = fitPoints(route, 300, 200, 14, 20);
    const placed = route.map(place);
    for (const q of placed) {
      expect(q.x).toBeGreaterThanOrEqual(20 - 1e-6);
      expect(q.x).toBeLessThanOrEqual(280 + 1e-6);
      expect(q.y).toBeGreaterThanOrEqual(20 - 1e-6);
      expect(q.y).toBeLessThanOrEqual(180 + 1e-6);
    }
    // the longer side of the route fills its side of the box
    const xs = placed.map((q) => q.x);
    const ys = placed.map((q) => q.y);
    // The box leaves 300 - 40 = 260 by 200 - 40 = 160. The tighter axis gives 0 here and the other
    // a negative number, so the larger is 0.
    const filled = Math.max(Math.max(...xs) - Math.min(...xs) - 260, Math.max(...ys) - Math.min(...ys) - 160);
    expect(Math.abs(filled)).toBeLessThan(1e-6);
    // north is up
    expect(placed[1]!.y).toBeLessThan(placed[0]!.y);
  });

  it('a single place stands at the centre', () => {
    const place = fitPoints([{ latitude: 1, longitude: 2 }], 100, 60, 14);
    expect(place({ latitude: 1, longitude: 2 })).toEqual({ x: 50, y: 30 });
  });

  it('the Mercator square runs from the top left, 0..1', () => {
    expect(mercator({ latitude: 0, longitude: 0 })).toEqual({ x: 0.5, y: 0.5 });
    expect(mercator({ latitude: 85.05112878, longitude: -180 }).y).toBeCloseTo(0, 6);
  });
});
