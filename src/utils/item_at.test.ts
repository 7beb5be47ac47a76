/*
 * Pins down which indexes give back an element, even one that is itself undefined, and which
 * throw.
 */
import { itemAt, lastItem } from './item_at';

describe('itemAt', () => {
  it.each([
    ['the first', [10, 20, 30], 0, 10],
    ['the last', [10, 20, 30], 2, 30],
    ['an undefined element held on purpose', [undefined, 1], 0, undefined],
    ['a byte of a typed array', Uint8Array.of(7, 255), 1, 255],
    ['a character of a text', 'ab', 1, 'b'],
  ])('reads %s', (_what, list: ArrayLike<unknown>, index, expected) => {
    expect(itemAt(list, index)).toBe(expected);
  });

  it.each([
    ['past the end', 3],
    ['before the start', -1],
    ['between two elements', 0.5],
    ['not a number', Number.NaN],
  ])('throws a RangeError for an index %s', (_what, index) => {
    // `toThrow` given an error object compares its message, so index -1 must read `index -1
    // outside a list of 3`.
    expect(() => itemAt([10, 20, 30], index)).toThrow(new RangeError(`index ${index} outside a list of 3`));
  });
});

describe('lastItem', () => {
  it('reads the last element', () => {
    expect(lastItem(['a', 'b'])).toBe('b');
  });

  it('throws for an empty list', () => {
    // An empty list asks `itemAt` for index 0 - 1 = -1, so its bounds check does the throwing.
    expect(() => lastItem([])).toThrow(RangeError);
  });
});
