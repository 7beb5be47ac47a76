/*
 * Tests the grid on two levels: linesOf and IndexPath as plain values, then the mounted component
 * as it fills in over time. The grid renders a wrapped VirtualList that counts its own draws,
 * while counting cell builders tell how often cells are built. Together they show whether a change
 * reached the list, only its lines, or neither. The grid helper supplies default props that a test
 * overrides one by one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { IndexPath, linesOf, SectionGridView, type SectionGridViewProps } from './section_grid_view';

/** How many times the list itself was drawn. */
const listDrawn = { count: 0 };
jest.mock('@/platform/virtual_list', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('@/platform/virtual_list')>('@/platform/virtual_list');
  function CountedList(props: Parameters<typeof actual.VirtualList>[0]) {
    // Counts draws of the list component alone; a line that reveals or redraws itself inside it
    // leaves the number as it was.
    listDrawn.count++;
    return createElement(actual.VirtualList, props);
  }
  // Only VirtualList is swapped. The rest of the module stays real, including loadVirtualList,
  // which the grid calls before it shows the list.
  return { ...actual, VirtualList: CountedList };
});

/**
 * Kept as one function because the grid rebuilds its lines when numberOfRowsInSection changes
 * identity, and new line objects make each line draw again.
 */
const fiveRows = () => 5;
const grid = (props: Partial<SectionGridViewProps> = {}) => (
  <SectionGridView
    numberOfSections={1}
    numberOfRowsInSection={fiveRows}
    crossAxisCount={4}
    cellSize={50}
    headerHeight={20}
    headerBuilder={(s) => <Text>day {s}</Text>}
    cellBuilder={(s, r) => <Text>{`cell ${s}.${r}`}</Text>}
    {...props}
  />
);

const cellsShown = () => screen.queryAllByText(/^cell /).length;

/** Lets the frames the grid waits for go by, one at a time. */
const nextFrame = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
  });

describe('SectionGridView', () => {
  it('lays each section out as its header, then lines of four cells', () => {
    // Section 0 has 5 cells: the line at 0 takes min(4, 5) = 4 and the line at 4 takes min(4, 1) =
    // 1. Section 1 has exactly 4, so no empty line follows.
    const lines = linesOf(2, (s) => [5, 4][s]!, 4);
    expect(lines).toEqual([
      { kind: 'header', section: 0 },
      { kind: 'cells', section: 0, first: 0, count: 4 },
      { kind: 'cells', section: 0, first: 4, count: 1 },
      { kind: 'header', section: 1 },
      { kind: 'cells', section: 1, first: 0, count: 4 },
    ]);
    expect(linesOf(0, () => 3, 4)).toEqual([]);
    expect(new IndexPath(2, -1).toString()).toBe('section_2_row_-1');
    expect(new IndexPath(1, 3).equals(new IndexPath(1, 3))).toBe(true);
  });

  it('tells taps and long presses as (section, row), to the handlers it was last given', async () => {
    const first = jest.fn();
    const onTap = jest.fn();
    const onLongPress = jest.fn();
    render(grid({ onTap: first, onLongPress }));
    await screen.findByTestId('cell_0_4', {}, { timeout: 15_000 });
    expect(screen.queryByText('day 0')).not.toBeNull();
    // new handlers, nothing else: the cells are not drawn again, yet taps reach the new ones
    screen.rerender(grid({ onTap, onLongPress }));
    // The line's memo check ignores handlers, so this cell still has its old closure. It reaches
    // the new onTap because it reads the taps ref at press time.
    fireEvent.press(screen.getByTestId('cell_0_4'));
    fireEvent(screen.getByTestId('cell_0_2'), 'longPress');
    expect(first).not.toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledWith(0, 4);
    expect(onLongPress).toHaveBeenCalledWith(0, 2);
  }, 30_000);

  it('draws its place first, then its cells a few lines a frame, then every line', async () => {
    // 15 lines of four
    render(grid({ numberOfRowsInSection: () => 60 }));
    expect(screen.getByTestId('section_grid_view')).toBeTruthy();
    // At step 0 the test ID belongs to a plain placeholder view, so the grid is found although no
    // cell exists.
    expect(cellsShown()).toBe(0);
    const seen: number[] = [];
    // The cap of 100 ends the loop if cells stop coming; the check for 60 then fails instead of
    // the test hanging.
    for (let i = 0; i < 100 && cellsShown() < 60; i++) {
      await nextFrame();
      seen.push(cellsShown());
    }
    expect(seen.at(-1)).toBe(60);
    // the cells came in more than one frame after the first, and never fewer than before
    const partial = seen.filter((n) => n > 0 && n < 60);
    expect(partial.length).toBeGreaterThan(1);
    // Four lines a frame times four cells gives 16 at most.
    expect(partial[0]).toBeLessThanOrEqual(16);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(screen.getByText('cell 0.59')).toBeTruthy();
  }, 60_000);

  it('draws the list once while its lines come in, and not again when the page around it is drawn', async () => {
    // The counter is shared by the whole module, so draws from earlier tests must be cleared
    // first.
    listDrawn.count = 0;
    let drawn = 0;
    const cellBuilder = (s: number, r: number) => {
      drawn++;
      return <Text>{`cell ${s}.${r}`}</Text>;
    };
    // 15 lines of four, revealed over several frames
    const sixty = () => 60;
    render(grid({ numberOfRowsInSection: sixty, cellBuilder, extraData: 'a' }));
    await screen.findByText('cell 0.59', {}, { timeout: 30_000 });
    expect(listDrawn.count).toBe(1);
    // each cell drawn once
    expect(drawn).toBe(60);
    // the page draws again, with new builders and handlers of the same cells
    screen.rerender(
      grid({
        numberOfRowsInSection: sixty,
        // A new function with the same output: the list and its lines must go by extraData, not by
        // the builder's identity.
        cellBuilder: (s, r) => cellBuilder(s, r),
        extraData: 'a',
        onTap: jest.fn(),
      }),
    );
    expect(listDrawn.count).toBe(1);
    expect(drawn).toBe(60);
  }, 60_000);

  it('draws a line again when what the cells draw from changes, and a new listing whole at once', async () => {
    let drawn = 0;
    const cellBuilder = (s: number, r: number) => {
      drawn++;
      return <Text>{`cell ${s}.${r}`}</Text>;
    };
    render(grid({ cellBuilder, extraData: 'a' }));
    await screen.findByText('cell 0.4', {}, { timeout: 15_000 });
    const before = drawn;
    screen.rerender(grid({ cellBuilder, extraData: 'a' }));
    expect(drawn).toBe(before);
    // The changed extraData gets past the memo check, and the line then reads the builder stored
    // during this same render.
    screen.rerender(grid({ cellBuilder: (s, r) => <Text>{`cell ${s}.${r} ticked`}</Text>, extraData: 'b' }));
    expect(screen.getByText('cell 0.4 ticked')).toBeTruthy();
    // a longer listing once everything was shown: no frame without its cells
    screen.rerender(grid({ numberOfRowsInSection: () => 9, extraData: 'b' }));
    expect(screen.getByText('cell 0.8')).toBeTruthy();
  }, 30_000);
});
