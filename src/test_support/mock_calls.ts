/**
 * Reads of a Jest mock's record that fail the test, with the mock's name, when
 * the call or result asked for is not there (in place of an `undefined` that
 * would fail later and elsewhere).
 */

/** Where call `i` of `mock` stands in the order of every mock's calls. */
export function callOrder(mock: jest.Mock, i = 0): number {
  const order = mock.mock.invocationCallOrder[i];
  if (order === undefined) throw new Error(`${mock.getMockName()} has no call ${i}`);
  return order;
}

/** What call `i` of `mock` returned (a factory's product); the last call's when `i` is left out. */
export function returnOf(mock: jest.Mock, i = mock.mock.results.length - 1): unknown {
  const result = mock.mock.results[i];
  if (result === undefined) throw new Error(`${mock.getMockName()} has no call ${i}`);
  return result.value;
}

/** The arguments of call `i` of `mock`. */
export function argsOf<A extends unknown[]>(mock: jest.Mock<unknown, A>, i = 0): A {
  const args = mock.mock.calls[i];
  if (args === undefined) throw new Error(`${mock.getMockName()} has no call ${i}`);
  return args;
}
