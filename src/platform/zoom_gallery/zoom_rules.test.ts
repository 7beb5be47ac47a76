/*
 * Pins the gallery's pure arithmetic with plain numbers and no mounted view. A portrait view and a
 * landscape photo give the fit and fill scales, which then feed the zoom range; page turns, pan
 * limits and kept pages are checked on their own.
 */
import { fillScale, fitScale, isPageKept, pageAfterDrag, panLimit, zoomLimits } from './zoom_rules';

const view = { width: 400, height: 800 };
const photo = { width: 1600, height: 900 };

describe('gallery arithmetic', () => {
  it('fit shows the whole photo, fill covers the view', () => {
    // Fit takes the smaller ratio, 400 / 1600 = 0.25; fill takes the larger, 800 / 900.
    expect(fitScale(view, photo)).toBeCloseTo(0.25);
    expect(fillScale(view, photo)).toBeCloseTo(800 / 900);
    expect(fitScale(view, { width: 0, height: 10 })).toBe(1);
  });

  it('limits are relative to fit: half of fit up to 4.1 times fill, starting at fit', () => {
    const fit = fitScale(view, photo);
    const fill = fillScale(view, photo);
    const z = zoomLimits({ minimum: fit * 0.5, maximum: fill * 4.1, initial: fit }, fit);
    expect(z.min).toBeCloseTo(0.5);
    expect(z.max).toBeCloseTo((fill * 4.1) / fit);
    expect(z.initial).toBe(1);
  });

  it('a minimum above the maximum gives way to it', () => {
    // The minimum 3 drops to the maximum 2, which leaves a single zoom, so the initial 1 is lifted
    // to 2.
    expect(zoomLimits({ minimum: 3, maximum: 2, initial: 1 }, 1)).toEqual({ min: 2, max: 2, initial: 2 });
  });

  it.each([
    ['a short drag stays', 0, -50, 0, 0],
    ['a long drag to the left goes on', 0, -120, 0, 1],
    ['a quick flick to the left goes on', 3, -20, -900, 4],
    ['a long drag to the right goes back', 3, 150, 0, 2],
    ['the first page does not go back', 0, 300, 0, 0],
    ['the last page does not go on', 4, -300, 0, 4],
  ])('%s', (_n, index, drag, velocity, expected) => {
    // On a view 400 wide a drag must pass 80 points, or a flick 500 in speed; the result is then
    // held within 0 to 4.
    expect(pageAfterDrag(index, 5, drag, velocity, 400)).toBe(expected);
  });

  it('a zoomed photo moves as far as its edges, an unzoomed one not at all', () => {
    expect(panLimit(400, 400, 1)).toBe(0);
    expect(panLimit(400, 400, 3)).toBe(400);
    // At zoom 2 the photo is 450 long, still shorter than the view's 800, so the negative room
    // becomes 0.
    expect(panLimit(800, 225, 2)).toBe(0);
  });

  it('keeps the page on screen and its neighbours', () => {
    expect([0, 1, 2, 3, 4].map((p) => isPageKept(p, 2))).toEqual([false, true, true, true, false]);
  });
});
