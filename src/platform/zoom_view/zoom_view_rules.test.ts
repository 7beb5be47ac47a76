/*
 * Checks the bounds that keep a pinch between the view's size and the largest zoom, and an offset
 * within the zoomed content's edges.
 */
import { pinchedScale, withinLimit, zoomedPanLimit } from './zoom_view_rules';

describe('the zoom of a pinch', () => {
  it.each([
    ['a spread from the view size', 1, 2.5, 2.5],
    ['goes on from where the last pinch left it', 2, 1.5, 3],
    ['stops at the largest zoom', 3, 2, 4],
    ['never gets smaller than the view', 2, 0.2, 1],
  ])('%s', (_n, start, pinch, expected) => {
    // With a maximum of 4, 3 × 2 = 6 is cut to 4 and 2 × 0.2 = 0.4 is raised to 1.
    expect(pinchedScale(start, pinch, 4)).toBeCloseTo(expected);
  });

  it('moves zoomed content as far as its edges, unzoomed content not at all', () => {
    expect(zoomedPanLimit(800, 1)).toBe(0);
    expect(zoomedPanLimit(800, 2)).toBe(400);
    expect(withinLimit(500, 400)).toBe(400);
    expect(withinLimit(-500, 400)).toBe(-400);
    expect(withinLimit(120, 400)).toBe(120);
  });
});
