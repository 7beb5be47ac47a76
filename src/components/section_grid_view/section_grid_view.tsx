import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { loadCachedImage } from '@/platform/image';
import { loadVirtualList, VirtualList } from '@/platform/virtual_list';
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
type Builders = Pick<SectionGridViewProps, 'cellBuilder' | 'headerBuilder'>;

/**
 * How many lines are drawn so far, told to the lines themselves: a line
 * that comes out of hiding draws itself alone, the list around it is not
 * drawn again (in the browser each drawing of the list measures its box,
 * which makes the page lay itself out there and then).
 */
class RevealedLines {
  private _count = 0;
  private readonly _listeners = new Set<() => void>();

  get count(): number {
    return this._count;
  }

  set(count: number): void {
    if (count === this._count) return;
    this._count = count;
    for (const l of [...this._listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };
}

type LineProps = {
  line: Line;
  index: number;
  cellSize: number;
  /** The latest builders: a line drawn for any reason draws with them. */
  builders: { readonly current: Builders };
  /** The latest tap handlers: the cells call through it. */
  taps: { readonly current: Taps };
  extraData: unknown;
  revealed: RevealedLines;
  headerHeight: number;
};

/**
 * One line, drawn again only when it is another line, the cell size,
 * `extraData` or whether it is still held back changed (the builders are
 * then the latest): the list draws its items several times while it
 * settles, and the cells need not follow. A line not drawn yet holds its
 * place empty, at the same height.
 */
const GridLine = memo(
  function GridLine({ line, index, cellSize, builders, taps, revealed, headerHeight }: LineProps) {
    const held = useSyncExternalStore(revealed.subscribe, () => index >= revealed.count);
    if (held)
      return <View style={{ height: line.kind === 'header' ? headerHeight : cellSize + GAP }} testID={COMING} />;
    // a line is as tall as it was held: the list need not watch it change
    if (line.kind === 'header')
      return <View style={{ height: headerHeight }}>{builders.current.headerBuilder(line.section)}</View>;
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
          {builders.current.cellBuilder(line.section, row)}
        </Pressable>,
      );
    }
    return <View style={[styles.line, { height: cellSize + GAP }]}>{cells}</View>;
  },
  (a, b) =>
    a.line === b.line &&
    a.index === b.index &&
    a.cellSize === b.cellSize &&
    a.extraData === b.extraData &&
    a.headerHeight === b.headerHeight,
);

/** The key of what holds the place of lines not drawn yet (tests wait for none to be left). */
const COMING = 'grid_line_coming';

/** Lines added to the list in each frame while the first screen fills. */
const LINES_PER_FRAME = 4;

const keyOf = (line: Line) =>
  line.kind === 'header' ? `section_${line.section}_row_-1` : `section_${line.section}_row_${line.first}`;
const typeOf = (line: Line) => line.kind;

/**
 * A vertical list of sections: each a header, then its cells in a grid of
 * `crossAxisCount` square cells per line, 1 pixel apart. Only the lines near
 * the visible area are drawn, so a long list costs no more than a screenful.
 * Positions are told as (section, row), row being the cell's index in its
 * section.
 *
 * The list comes in after the page around it has been drawn, a few lines a
 * frame until a screen is full, so no single frame draws the whole screen.
 * A line is drawn again when `extraData` or its cells change (not each time
 * the grid is: the builders and handlers are expected to draw from the
 * sections and `extraData` alone); taps always reach the latest handlers.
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
  // the lines drawn in this pass already draw with these
  const builders = useRef<Builders>({ cellBuilder, headerBuilder });
  builders.current = { cellBuilder, headerBuilder };
  const [revealedLines] = useState(() => new RevealedLines());
  const { height } = useWindowDimensions();
  // the list draws ahead of the screen too: reveal two screens' worth a few lines at a time
  const screenful = 2 * Math.ceil(height / Math.max(1, cellSize + GAP));
  // step 0: the page alone; 1: the list with its lines held empty; then a few lines more a frame
  const step = useRevealedCount(lines.length + 1, LINES_PER_FRAME, screenful + 1, 1);
  const revealed = Math.max(0, step - 1);
  useLayoutEffect(() => revealedLines.set(revealed), [revealedLines, revealed]);
  const listShown = step > 0;
  useEffect(() => {
    if (listShown) return undefined;
    // what the list and its pictures run on is made ready while the page draws alone, each in a task of its own
    const list = setTimeout(loadVirtualList, 0);
    const pictures = setTimeout(loadCachedImage, 0);
    return () => {
      clearTimeout(list);
      clearTimeout(pictures);
    };
  }, [listShown]);
  const renderItem = useCallback(
    (line: Line, index: number) => (
      <GridLine
        line={line}
        index={index}
        cellSize={cellSize}
        headerHeight={headerHeight}
        builders={builders}
        taps={taps}
        extraData={extraData}
        revealed={revealedLines}
      />
    ),
    [cellSize, headerHeight, extraData, revealedLines],
  );
  // drawn again only when its lines or what they draw from change, not with every drawing of the page
  const list = useMemo(
    () =>
      listShown ? (
        <VirtualList
          data={lines}
          renderItem={renderItem}
          keyExtractor={keyOf}
          getItemType={typeOf}
          extraData={extraData}
          fixedSizes
          style={styles.list}
          testID={testID}
        />
      ) : (
        <View style={styles.list} testID={testID}>
          <View testID={COMING} />
        </View>
      ),
    [listShown, lines, renderItem, extraData, testID],
  );
  return list;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  line: { flexDirection: 'row', paddingBottom: GAP },
});
