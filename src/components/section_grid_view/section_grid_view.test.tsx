import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { IndexPath, linesOf, SectionGridView } from './section_grid_view';

describe('SectionGridView', () => {
  it('lays each section out as its header, then lines of four cells', () => {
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

  it('tells taps and long presses as (section, row)', () => {
    const onTap = jest.fn();
    const onLongPress = jest.fn();
    render(
      <SectionGridView
        numberOfSections={1}
        numberOfRowsInSection={() => 5}
        crossAxisCount={4}
        cellSize={50}
        headerBuilder={(s) => <Text>day {s}</Text>}
        cellBuilder={(s, r) => <Text>{`cell ${s}.${r}`}</Text>}
        onTap={onTap}
        onLongPress={onLongPress}
      />,
    );
    expect(screen.queryByText('day 0')).not.toBeNull();
    fireEvent.press(screen.getByTestId('cell_0_4'));
    fireEvent(screen.getByTestId('cell_0_2'), 'longPress');
    expect(onTap).toHaveBeenCalledWith(0, 4);
    expect(onLongPress).toHaveBeenCalledWith(0, 2);
  });
});
