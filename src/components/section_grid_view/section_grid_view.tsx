import { useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { VirtualList } from '../../platform/virtual_list';

/** A place in the grid: a section and a cell of it; row -1 is the section's header. */
export class IndexPath {
  constructor(
    readonly section: number,
    readonly row: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof IndexPath && other.section === this.section && other.row === this.row;
  }

  toString(): string {
    return `section_${this.section}_row_${this.row}`;
  }
}

export type SectionGridViewProps = {
  numberOfSections: number;
  numberOfRowsInSection: (section: number) => number;
  cellBuilder: (section: number, row: number) => ReactElement;
  crossAxisCount: number;
  headerBuilder: (section: number) => ReactElement;
  onTap?: (section: number, row: number) => void;
  onLongPress?: (section: number, row: number) => void;
  /** Side of a square cell. */
  cellSize: number;
  /** Anything besides the sections that the cells draw from (a selection): they are drawn again when it changes. */
  extraData?: unknown;
  testID?: string;
};

/** One line of the list: a section's header, or a line of up to `crossAxisCount` of its cells. */
type Line = { kind: 'header'; section: number } | { kind: 'cells'; section: number; first: number; count: number };

const GAP = 1;

/** The lines of the list: each section's header, then its cells `perLine` at a time. */
export function linesOf(sections: number, rowsIn: (s: number) => number, perLine: number): Line[] {
  const lines: Line[] = [];
  const n = Math.max(1, Math.trunc(perLine));
  for (let s = 0; s < sections; s++) {
    lines.push({ kind: 'header', section: s });
    const rows = rowsIn(s);
    for (let first = 0; first < rows; first += n) {
      lines.push({ kind: 'cells', section: s, first, count: Math.min(n, rows - first) });
    }
  }
  return lines;
}

/**
 * A vertical list of sections: each a header, then its cells in a grid of
 * `crossAxisCount` square cells per line, 1 pixel apart. Only the lines near
 * the visible area are drawn, so a long list costs no more than a screenful.
 * Positions are told as (section, row), row being the cell's index in its
 * section.
 */
export function SectionGridView({
  numberOfSections,
  numberOfRowsInSection,
  cellBuilder,
  crossAxisCount,
  headerBuilder,
  onTap,
  onLongPress,
  cellSize,
  extraData,
  testID = 'section_grid_view',
}: SectionGridViewProps) {
  const lines = useMemo(
    () => linesOf(numberOfSections, numberOfRowsInSection, crossAxisCount),
    [numberOfSections, numberOfRowsInSection, crossAxisCount],
  );
  const renderLine = (line: Line) => {
    if (line.kind === 'header') return headerBuilder(line.section);
    const cells: ReactElement[] = [];
    for (let i = 0; i < line.count; i++) {
      const row = line.first + i;
      cells.push(
        <Pressable
          key={row}
          testID={`cell_${line.section}_${row}`}
          style={{ width: cellSize, height: cellSize, marginLeft: i === 0 ? 0 : GAP }}
          onPress={onTap ? () => onTap(line.section, row) : undefined}
          onLongPress={onLongPress ? () => onLongPress(line.section, row) : undefined}
          delayLongPress={500}
        >
          {cellBuilder(line.section, row)}
        </Pressable>,
      );
    }
    return <View style={[styles.line, { height: cellSize + GAP }]}>{cells}</View>;
  };
  return (
    <VirtualList
      data={lines}
      renderItem={renderLine}
      keyExtractor={(line) =>
        line.kind === 'header' ? `section_${line.section}_row_-1` : `section_${line.section}_row_${line.first}`
      }
      getItemType={(line) => line.kind}
      extraData={extraData}
      style={styles.list}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  line: { flexDirection: 'row', paddingBottom: GAP },
});
