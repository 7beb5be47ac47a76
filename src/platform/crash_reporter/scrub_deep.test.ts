/*
 * Tests the deep scrubber on nesting, on keeping shape and input intact, and on values that
 * contain themselves.
 */
import { scrubDeep } from './types';

const SECRET = 'hunter2-passphrase';
const scrub = (t: string) => t.split(SECRET).join('[scrubbed]');

/** `value` wrapped in `levels` objects and arrays, in turn. */
function nested(levels: number, value: unknown): unknown {
  let v = value;
  // Even steps wrap in an object and odd ones in an array, so two levels around "x" give [{ data:
  // "x", level: 0 }] and both kinds of container are walked.
  for (let i = 0; i < levels; i++) v = i % 2 === 0 ? { data: v, level: i } : [v];
  return v;
}

describe('scrubDeep', () => {
  it.each([1, 12, 13, 20, 2000])('scrubs a passphrase nested %d levels deep', (levels) => {
    const event = { message: 'a failed request', extra: nested(levels, `wifi pass ${SECRET} sent`) };
    const out = JSON.stringify(scrubDeep(event, scrub));
    expect(out).not.toContain(SECRET);
    expect(out).toContain('[scrubbed]');
  });

  it('keeps the shape and the values that are not text, and does not change what it was given', () => {
    const event = { a: [1, true, null, { b: `x ${SECRET}` }], c: 2.5 };
    // The input is captured as text beforehand, since a second reference to the same object would
    // change along with it.
    const before = JSON.stringify(event);
    expect(scrubDeep(event, scrub)).toEqual({ a: [1, true, null, { b: 'x [scrubbed]' }], c: 2.5 });
    expect(JSON.stringify(event)).toBe(before);
  });

  it('scrubs keys, and a value that holds itself', () => {
    const event: Record<string, unknown> = { [SECRET]: 'key', note: SECRET };
    event.self = event;
    const out = scrubDeep(event, scrub) as Record<string, unknown>;
    expect(Object.keys(out)).toEqual(['[scrubbed]', 'note', 'self']);
    expect(out.note).toBe('[scrubbed]');
    // The copy must point to itself; pointing to the original event would bring the unscrubbed
    // text back in.
    expect(out.self).toBe(out);
  });
});
