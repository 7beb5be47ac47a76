/*
 * Exercises the mock readers on two mocks called in turn, then on one never called, where each
 * reader must throw an error that starts with the mock's name.
 */
import { argsOf, callOrder, returnOf } from './mock_calls';

describe('reads of a mock', () => {
  it('give the calls that were made', () => {
    const first = jest.fn((n: number) => n * 2);
    const second = jest.fn();
    first(1);
    second();
    first(5);
    expect(callOrder(second)).toBeGreaterThan(callOrder(first));
    expect(callOrder(first, 1)).toBeGreaterThan(callOrder(second));
    expect(returnOf(first, 0)).toBe(2);
    // With no index, the last result is read: 5 * 2 = 10.
    expect(returnOf(first)).toBe(10);
    expect(argsOf(first, 1)).toEqual([5]);
  });

  it.each([
    ['callOrder', (m: jest.Mock) => callOrder(m)],
    ['returnOf', (m: jest.Mock) => returnOf(m)],
    ['argsOf', (m: jest.Mock) => argsOf(m)],
  ])('%s fails, naming the mock, for a call never made', (_name, read) => {
    expect(() => read(jest.fn().mockName('player'))).toThrow(/^player has no call/);
  });
});
