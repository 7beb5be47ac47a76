/**
 * Element `index` of a list whose bounds the caller has already checked (a
 * loop over its length, a position the list itself handed out). Where the
 * element might really be absent, read `list[index]` and handle `undefined`
 * instead: this is for the places where absence is a fault, and it throws a
 * RangeError naming the index rather than let an `undefined` travel on.
 */
export function itemAt<T>(list: ArrayLike<T>, index: number): T {
  const item = list[index];
  // only an undefined read needs the bounds looked at (a list may hold undefined on purpose)
  if (item === undefined && !(index >= 0 && index < list.length && Number.isInteger(index))) {
    outside(index, list.length);
  }
  return item as T;
}

function outside(index: number, length: number): never {
  throw new RangeError(`index ${index} outside a list of ${length}`);
}

/** The last element of a list the caller knows is not empty; an empty one throws a RangeError. */
export function lastItem<T>(list: ArrayLike<T>): T {
  return itemAt(list, list.length - 1);
}
