import { memo, useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { VirtualList } from '@/platform/virtual_list';
import { useRevealedCount } from './reveal';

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
  /** Height of a section's header. */
  headerHeight: number;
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

type Taps = Pick<SectionGridViewProps, 'onTap' | 'onLongPress'>;

type LineProps = {
  line: Line;
  cellSize: number;
  cellBuilder: SectionGridViewProps['cellBuilder'];
  headerBuilder: SectionGridViewProps['headerBuilder'];
  /** The latest tap handlers: the cells call through it. */
  taps: { readonly current: Taps };
  extraData: unknown;
  /** Not drawn yet: an empty line of the same height. */
  held: boolean;
  headerHeight: number;
};

/**
 * One line, drawn again only when it is another line, the cell size,
 * `extraData` or whether it is held changed (the builders are then the
 * latest): the list draws its items several times while it settles, and
 * the cells need not follow.
 */
const GridLine = memo(
  function GridLine({ line, cellSize, cellBuilder, headerBuilder, taps, held, headerHeight }: LineProps) {
    if (held)
      return <View style={{ height: line.kind === 'header' ? headerHeight : cellSize + GAP }} testID={COMING} />;
    if (line.kind === 'header') return headerBuilder(line.section);
    const cells: ReactElement[] = [];
    for (let i = 0; i < line.count; i++) {
      const row = line.first + i;
      cells.push(
        <Pressable
          key={row}
          testID={`cell_${line.section}_${row}`}
          style={{ width: cellSize, height: cellSize, marginLeft: i === 0 ? 0 : GAP }}
          onPress={() => taps.current.onTap?.(line.section, row)}
          onLongPress={() => taps.current.onLongPress?.(line.section, row)}
          delayLongPress={500}
        >
          {cellBuilder(line.section, row)}
        </Pressable>,
      );
    }
    return <View style={[styles.line, { height: cellSize + GAP }]}>{cells}</View>;
  },
  (a, b) =>
    a.line === b.line &&
    a.cellSize === b.cellSize &&
    a.extraData === b.extraData &&
    a.held === b.held &&
    a.headerHeight === b.headerHeight,
);

/** The key of what holds the place of lines not drawn yet (tests wait for none to be left). */
const COMING = 'grid_line_coming';

/** Lines added to the list in each frame while the first screen fills. */
const LINES_PER_FRAME = 3;

/**
 * A vertical list of sections: each a header, then its cells in a grid of
 * `crossAxisCount` square cells per line, 1 pixel apart. Only the lines near
 * the visible area are drawn, so a long list costs no more than a screenful.
 * Positions are told as (section, row), row being the cell's index in its
 * section.
 *
 * The list comes in after the page around it has been drawn, a few lines a
 * frame until a screen is full, so no single frame draws the whole screen.
 * A line is drawn again when `extraData` or its cells change; taps always
 * reach the latest handlers.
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
  headerHeight,
  extraData,
  testID = 'section_grid_view',
}: SectionGridViewProps) {
  const lines = useMemo(
    () => linesOf(numberOfSections, numberOfRowsInSection, crossAxisCount),
    [numberOfSections, numberOfRowsInSection, crossAxisCount],
  );
  const taps = useRef<Taps>({ onTap, onLongPress });
  useLayoutEffect(() => {
    taps.current = { onTap, onLongPress };
  });
  const { height } = useWindowDimensions();
  // the list draws ahead of the screen too: reveal two screens' worth a few lines at a time
  const screenful = 2 * Math.ceil(height / Math.max(1, cellSize + GAP));
  // step 0: the page alone; 1: the list with its lines held empty; then a few lines more a frame
  const step = useRevealedCount(lines.length + 1, LINES_PER_FRAME, screenful + 1, 1);
  const revealed = step - 1;
  // the list is told of every line at once; the lines not revealed yet hold their place empty
  const drawn = useMemo(() => ({ extraData, revealed }), [extraData, revealed]);
  if (step === 0)
    return (
      <View style={styles.list} testID={testID}>
        <View testID={COMING} />
      </View>
    );
  return (
    <VirtualList
      data={lines}
      renderItem={(line: Line, index: number) => (
        <GridLine
          line={line}
          cellSize={cellSize}
          headerHeight={headerHeight}
          cellBuilder={cellBuilder}
          headerBuilder={headerBuilder}
          taps={taps}
          extraData={extraData}
          held={index >= revealed}
        />
      )}
      keyExtractor={(line) =>
        line.kind === 'header' ? `section_${line.section}_row_-1` : `section_${line.section}_row_${line.first}`
      }
      getItemType={(line) => line.kind}
      extraData={drawn}
      style={styles.list}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  line: { flexDirection: 'row', paddingBottom: GAP },
});
