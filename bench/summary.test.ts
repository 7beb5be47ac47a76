/*
 * Checks the text table and the miss and failure counts that summaryTable makes from a bench run's
 * outcomes. Each test hands it literal outcomes, so no benchmark runs. The helpers then read the
 * printed table back: one finds a row by its text, the next cuts it into cells per rate, the last
 * takes the verdict. They rely on the layout, with groups parted by a bar and cells by two or more
 * spaces, so a change to that layout breaks them too.
 */
import { summaryTable, type Outcome } from './summary';

/**
 * Gives the first match only, so the figure text must be specific enough to pass over earlier rows
 * of the same bench.
 */
const lineOf = (text: string, bench: string, figure: string) =>
  text.split('\n').find((l) => l.startsWith(bench) && l.includes(figure));

/** A line's column groups, one per rate: [value, goal, verdict] (empty where not measured at that rate). */
const groupsOf = (line: string | undefined) =>
  (line ?? '')
    .split('|')
    .slice(1)
    .map((g) => g.trim().split(/\s{2,}/));

/**
 * Reads the first rate group only. A row that is not found gives undefined, so the expectation
 * fails instead of the helper throwing.
 */
const verdictOf = (text: string, bench: string, figure: string) => groupsOf(lineOf(text, bench, figure))[0]?.at(-1);

describe('the summary table of a bench run', () => {
  // The values at the goal pin strict against inclusive: 1000 misses "below 1000", while 0 meets
  // "at most 0". NaN and Infinity must count as misses, so a broken measurement can't pass.
  it.each([
    { case: 'below, under', goal: { below: 1000 }, value: 999, verdict: 'met' },
    { case: 'below, at the goal', goal: { below: 1000 }, value: 1000, verdict: 'MISSED' },
    { case: 'at most, at the goal', goal: { atMost: 0 }, value: 0, verdict: 'met' },
    { case: 'at most, over', goal: { atMost: 0 }, value: 1, verdict: 'MISSED' },
    { case: 'at least, at the goal', goal: { atLeast: 0.97 }, value: 0.97, verdict: 'met' },
    { case: 'at least, short', goal: { atLeast: 0.97 }, value: 0.96, verdict: 'MISSED' },
    { case: 'not a number', goal: { below: 1000 }, value: NaN, verdict: 'MISSED' },
    { case: 'never measured', goal: { atMost: 2000 }, value: Infinity, verdict: 'MISSED' },
  ])('a goal $case shows as $verdict', ({ goal, value, verdict }) => {
    const { text, missed } = summaryTable([{ bench: 'b', result: [{ name: 'the figure', value, unit: 'ms', goal }] }]);
    expect(verdictOf(text, 'b', 'the figure')).toBe(verdict);
    expect(missed).toBe(verdict === 'MISSED' ? 1 : 0);
  });

  it('lists every figure with its value and goal, and counts only the misses', () => {
    const outcomes: Outcome[] = [
      {
        bench: 'transfers',
        result: [
          { name: 'paced ratio to a plain client', value: 0.9655, unit: '', goal: { atLeast: 0.97 } },
          { name: 'memory growth with 600 MB more', value: 12.4, unit: 'MB', goal: { below: 32 } },
          { name: 'full loopback rate', value: 812.6, unit: 'MB/s' },
        ],
      },
    ];
    const { text, missed, failed } = summaryTable(outcomes);
    const lines = text.split('\n');
    // A figure without a unit keeps three decimals, so 0.9655 shows as 0.966; those with units
    // here are rounded to whole numbers, 12.4 MB to 12 MB.
    expect(lines.find((l) => l.includes('paced ratio'))).toMatch(/\|\s+0\.966\s+>= 0\.970\s+MISSED$/);
    expect(lines.find((l) => l.includes('memory growth'))).toMatch(/\|\s+12 MB\s+< 32 MB\s+met$/);
    // With no goal the figure is context and adds nothing to the missed count.
    expect(lines.find((l) => l.includes('full loopback'))).toMatch(/\|\s+813 MB\/s\s+-\s+\(context\)$/);
    expect({ missed, failed }).toEqual({ missed: 1, failed: 0 });
  });

  it('shows a bench that threw, or reported nothing, as failed and never as met', () => {
    const { text, missed, failed } = summaryTable([
      { bench: 'gps', error: new Error('the app stored 3 points of 200\n    at stack') },
      { bench: 'connect', result: undefined },
      { bench: 'listing', result: [] },
      { bench: 'first-frame', result: [{ name: 'first frame', value: 10, unit: 'ms', goal: { below: 1500 } }] },
    ]);
    expect(verdictOf(text, 'gps', 'threw: the app stored 3 points of 200')).toBe('FAILED');
    // Only the first line of the error message may appear, since a line break inside it would
    // split the table row.
    expect(text).not.toContain('at stack');
    expect(verdictOf(text, 'connect', 'reported no figure')).toBe('FAILED');
    expect(verdictOf(text, 'listing', 'reported no figure')).toBe('FAILED');
    expect(verdictOf(text, 'first-frame', 'first frame')).toBe('met');
    // Failures are counted apart from misses: the throw, the undefined result and the empty list
    // make three.
    expect({ missed, failed }).toEqual({ missed: 0, failed: 3 });
    expect(text).toContain('4 benchmark run(s) of 4 benchmark(s): 0 figure(s) missed the goal, 3 run(s) failed');
  });

  it('keeps an older bench that answers met or missed', () => {
    const { text, missed } = summaryTable([
      { bench: 'old-met', result: true },
      { bench: 'old-missed', result: false },
    ]);
    expect(verdictOf(text, 'old-met', 'figures printed above')).toBe('met');
    expect(verdictOf(text, 'old-missed', 'figures printed above')).toBe('MISSED');
    expect(missed).toBe(1);
  });

  it('shows a browser benchmark at each CPU throttle rate in its own columns, each against its own goal', () => {
    const outcomes: Outcome[] = [
      {
        bench: 'connect',
        rate: 1,
        result: [
          { name: 'splash first frame over the bare page', value: 1.9, unit: '', goal: { atMost: 4 } },
          { name: 'splash first frame', value: 695, unit: 'ms' },
        ],
      },
      { bench: 'gps', result: [{ name: 'reading rate', value: 812.6, unit: 'MB/s' }] },
      {
        bench: 'connect',
        rate: 4,
        result: [
          { name: 'splash first frame over the bare page', value: 1.9, unit: '', goal: { atMost: 1.5 } },
          { name: 'splash first frame', value: 2765, unit: 'ms', goal: { below: 1800 } },
        ],
      },
      { bench: 'live', rate: 1, result: [{ name: 'first frame', value: 124, unit: 'ms', goal: { below: 1000 } }] },
      { bench: 'live', rate: 4, error: new Error('page closed') },
    ];
    const { text, missed, failed } = summaryTable(outcomes);
    const lines = text.split('\n');
    // The rates run in ascending order, 1× before 4×.
    expect(lines[0]).toMatch(/^benchmark\s+figure\s+\|\s+at 1×\s+goal\s+verdict\s+\|\s+at 4×\s+goal\s+verdict$/);
    expect(groupsOf(lineOf(text, 'connect', 'over the bare page'))).toEqual([
      ['1.900', '<= 4.000', 'met'],
      ['1.900', '<= 1.500', 'MISSED'],
    ]);
    // The two trailing spaces matter: they match the column padding after the short name and so
    // skip the earlier row, where " over the bare page" follows.
    expect(groupsOf(lineOf(text, 'connect', 'splash first frame  '))).toEqual([
      ['695 ms', '-', '(context)'],
      ['2,765 ms', '< 1,800 ms', 'MISSED'],
    ]);
    // an unthrottled benchmark shows at 1× only; one row per figure whatever the order the runs came in
    expect(groupsOf(lineOf(text, 'gps', 'reading rate'))).toEqual([['813 MB/s', '-', '(context)'], ['']]);
    // Four figures from two runs fold into two rows, joined by bench and figure name.
    expect(lines.filter((l) => l.startsWith('connect'))).toHaveLength(2);
    expect(groupsOf(lineOf(text, 'live', 'first frame'))).toEqual([['124 ms', '< 1,000 ms', 'met'], ['']]);
    // The error gets a row of its own, blank at 1×, where the run succeeded.
    expect(groupsOf(lineOf(text, 'live', 'threw: page closed'))).toEqual([[''], ['-', '-', 'FAILED']]);
    // Both misses are connect's at 4×: 1.9 against 1.5, and 2765 against 1800.
    expect({ missed, failed }).toEqual({ missed: 2, failed: 1 });
    expect(text).toContain('5 benchmark run(s) of 3 benchmark(s): 2 figure(s) missed the goal, 1 run(s) failed');
  });

  it('has one column group when the run was at one rate only', () => {
    const { text } = summaryTable([
      { bench: 'grid', rate: 4, result: [{ name: 'first grid', value: 2400, unit: 'ms', goal: { below: 2500 } }] },
    ]);
    // The anchored pattern proves that no empty 1× group is printed.
    expect(text.split('\n')[0]).toMatch(/^benchmark\s+figure\s+\|\s+at 4×\s+goal\s+verdict$/);
    expect(groupsOf(lineOf(text, 'grid', 'first grid'))).toEqual([['2,400 ms', '< 2,500 ms', 'met']]);
  });
});
