/*
 * Shows a category's sections as a four-column grid and turns touches into either opening a
 * recording or changing a selection. The screen component owns the selection and listens to two
 * blocs; the loaded page below it only draws and sends whole new selections back up, and the
 * select bar and the file buttons work from that same value. A reload passes through both blocs: a
 * refresh and a memory scan are sent, and an effect then sends the category's list back for
 * loading. Selection keys are positions in the sections, so they fit only the list they were made
 * from, and a reload drops them.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MemoryBloc } from '@/blocs/memory/memory_bloc';
import { MemoryScan } from '@/blocs/memory/memory_event';
import { isSdcardMemory, NewMemoryState } from '@/blocs/memory/memory_state';
import type { Cell, Section } from '@/blocs/thumbnails/section';
import { ThumbnailsBloc } from '@/blocs/thumbnails/thumbnails_bloc';
import { ThumbnailsLoading, ThumbnailsRefresh } from '@/blocs/thumbnails/thumbnails_event';
import { ThumbnailsLoadedState, ThumbnailsReloadingState } from '@/blocs/thumbnails/thumbnails_state';
import { hiddenFromAccessibility } from '@/components/accessibility';
import { AlertsProvider } from '@/components/alerts/alerts_provider';
import { DVRBackButton } from '@/components/buttons/dvr_back_button';
import { GradientButton } from '@/components/buttons/gradient_button';
import { DVRContainer } from '@/components/container/dvr_container';
import { verticalGradient, GradientBox } from '@/components/container/gradient_box';
import { colorScheme, Insets } from '@/components/kit_theme';
import { LoadingIndicator } from '@/components/loading/loading_indicator';
import { SectionGridView } from '@/components/section_grid_view/section_grid_view';
import { TopBar } from '@/components/topbar/top_bar';
import { useAppLook } from '@/core/app_look';
import { useBloc, useBlocState } from '@/core/hooks';
import { ROUTE, type VideoPlayBackArguments } from '@/core/route';
import { getContext } from '@/core/singleton';
import type { FileEntity } from '@/entities/file_entity';
import type { Memory } from '@/entities/memory_types';
import { Assets } from '@/gen/assets';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { ThemeGradient } from '@/theme/theme_gradient';
import { reportError } from '@/utils/crash_report';
import { itemAt } from '@/utils/item_at';
import { getLocalizations } from '@/utils/util';
import { categoryList } from '../memory_screen/memory_screen';
import { installPageLifecycle, sdcardLifecycleHandler } from '../memory_screen/sdcard_browsing';
import { DeleteFilesButton } from './widgets/delete_files_button';
import { DownloadFilesButton } from './widgets/download_files_button';
import { twoDigits } from './widgets/files_action_button';
import { SECTION_HEADER_HEIGHT, SectionHeader } from './widgets/section_header';
import { ThumbnailCell } from './widgets/thumbnail_cell';

/**
 * The bar's height and also the distance it slides: shifted down by 76 it lies just below the
 * page's bottom edge, at 0 it is fully in view. The style and the animation must share this
 * number, or a hidden bar would show a strip or travel too far.
 */
const SELECT_BAR = 76;

/** The selection key of a cell: section, "_", row. */
export const cellKey = (section: number, row: number) => `${section}_${row}`;

/** Every cell of the sections, each under its key, section by section. */
export function selectAllOf(sections: readonly Section[]): Map<string, FileEntity> {
  // Sections of two and one cells give the keys "0_0", "0_1" and "1_0". A Map keeps insertion
  // order, so this is also the order in which the files reach the delete and download buttons.
  const all = new Map<string, FileEntity>();
  sections.forEach((s, si) => s.cells.forEach((c, ri) => all.set(cellKey(si, ri), c.file)));
  return all;
}

/**
 * `mode` and `files` are separate because select mode may be on with nothing chosen. `all` says
 * that `files` covers every cell; it picks the select bar's label and the wording of the
 * confirmations.
 */
type Selection = { mode: boolean; files: Map<string, FileEntity>; all: boolean };
/**
 * One shared object for every reset, so its Map must never be changed in place: an entry added
 * here would turn up in each later "empty" selection. That is why `select` copies the Map before
 * it writes.
 */
const NO_SELECTION: Selection = { mode: false, files: new Map(), all: false };

/**
 * The recordings of one category by day (route "/thumbnail-screen"), four
 * to a row, with a select mode to download or delete several at once. A tap
 * opens a video with its partner from the other camera, or a photo in the
 * gallery.
 */
export function ThumbnailsScreen({
  memory,
  openPlayback,
}: {
  memory: Memory;
  /** Opens the playback page; settles when it is closed. */
  openPlayback: (args: VideoPlayBackArguments) => Promise<unknown>;
}) {
  const look = useAppLook();
  const memoryBloc = useBloc(MemoryBloc);
  const thumbnailsBloc = useBloc(ThumbnailsBloc);
  const memoryState = useBlocState(memoryBloc);
  const state = useBlocState(thumbnailsBloc);
  const { width } = useWindowDimensions();
  const [selection, setSelection] = useState<Selection>(NO_SELECTION);
  const sdcard = isSdcardMemory(memory);

  // What `installPageLifecycle` returns becomes the effect's cleanup, so it runs when the page
  // goes away or `sdcard` changes. For other memories nothing is installed.
  useEffect(() => {
    if (!sdcard) return undefined;
    return installPageLifecycle(sdcardLifecycleHandler({ cancelDownloads: true }));
  }, [sdcard]);

  // After a refresh: the category's new list once the memory's scan has finished.
  const reloadedFrom = useRef<unknown>(null);
  // Runs when either bloc's state changes and goes on only while the thumbnails state is reloading
  // and the memory state is a `NewMemoryState`, so either of them may arrive last. The title comes
  // from the reloading state, which keeps the page on its category.
  useEffect(() => {
    if (!(state instanceof ThumbnailsReloadingState) || !(memoryState instanceof NewMemoryState)) return;
    // Compared by identity: the same memory state object is not sent twice in a row when only the
    // thumbnails state has changed. It is noted before the event is added, so a run caused by that
    // event already finds it.
    if (reloadedFrom.current === memoryState) return;
    reloadedFrom.current = memoryState;
    thumbnailsBloc.add(new ThumbnailsLoading(categoryList(memoryState, state.title), state.title));
  }, [state, memoryState, thumbnailsBloc]);

  const onCancelSelectMode = useCallback(() => setSelection(NO_SELECTION), []);
  // The photos are read from the bloc at the moment of the tap, not from the last render, so the
  // callback stays the same function while memory states come and go.
  const openRecording = useCallback(
    (file: FileEntity) => void cellOnTap(file, thumbnailsBloc, memoryBloc.state.photos, openPlayback),
    [thumbnailsBloc, memoryBloc, openPlayback],
  );
  // The scan takes the memory the bloc holds at that moment, not the `memory` prop. The selection
  // has to be cleared here by hand: it lives in this component and would outlast the loaded page,
  // with keys that may point at other files in the new list.
  const reloadScreen = useCallback(() => {
    thumbnailsBloc.add(new ThumbnailsRefresh());
    memoryBloc.add(new MemoryScan(memoryBloc.state.memory));
    onCancelSelectMode();
  }, [thumbnailsBloc, memoryBloc, onCancelSelectMode]);

  let body;
  if (state instanceof ThumbnailsLoadedState) {
    body = (
      <LoadedPage
        title={state.title}
        sections={state.sections}
        selection={selection}
        setSelection={setSelection}
        width={width}
        look={look}
        onCancelSelectMode={onCancelSelectMode}
        reloadScreen={reloadScreen}
        openRecording={openRecording}
      />
    );
  } else {
    // Every state other than the loaded one shows the spinner, a reload included, so `LoadedPage`
    // is taken down and built anew with the next list.
    body = <LoadingIndicator width={60} height={60} strokeWidth={4} testID="thumbnails_loading" />;
  }
  return <DVRContainer testID="thumbnails_page" child={body} />;
}

type LoadedProps = {
  title: string;
  sections: Section[];
  selection: Selection;
  setSelection: (s: Selection) => void;
  width: number;
  /** The root's look: the cells draw again in a new theme or language. */
  look: unknown;
  onCancelSelectMode: () => void;
  reloadScreen: () => void;
  openRecording: (file: FileEntity) => void;
};

/**
 * Holds no selection of its own. Each handler works out a complete new selection from the one it
 * was drawn with and passes it to `setSelection`.
 */
function LoadedPage({
  title,
  sections,
  selection,
  setSelection,
  width,
  look,
  onCancelSelectMode,
  reloadScreen,
  openRecording,
}: LoadedProps) {
  // Counted over all sections, since `select` compares it with the number of chosen files; zero
  // brings up the empty page instead of the grid.
  const totalFiles = useMemo(() => sections.reduce((n, s) => n + s.cells.length, 0), [sections]);
  const primary = colorScheme().primary;
  // four squares and the three 1-pixel gaps between them fill the width exactly
  const cellSize = (width - 3) / 4;
  const rowsIn = useCallback((s: number) => itemAt(sections, s).cells.length, [sections]);
  // what the cells draw from besides the sections: a line is drawn again when it changes
  const drawnFrom = useMemo(() => ({ selection, look }), [selection, look]);

  // the grid hands out only the places of cells it was given
  const sectionAt = (s: number): Section => itemAt(sections, s);
  const cellAt = (s: number, r: number): Cell => itemAt(sectionAt(s).cells, r);
  // With `toggle` a chosen cell is dropped and any other added; without it a cell is only ever
  // added. Of three files with two chosen, a tap on the third gives size 3 and `all` true, and a
  // second tap gives 2 and `all` false. Dropping the last file leaves select mode on.
  const select = (s: number, r: number, toggle: boolean) => {
    const key = cellKey(s, r);
    const files = new Map(selection.files);
    if (toggle && files.has(key)) files.delete(key);
    else if (!files.has(key)) files.set(key, cellAt(s, r).file);
    setSelection({ mode: true, files, all: files.size === totalFiles });
  };
  // Enters select mode with the pressed cell already chosen. Once the mode is on a long press does
  // nothing, so it can't undo a choice.
  const onLongPress = (s: number, r: number) => {
    if (selection.mode) return;
    select(s, r, false);
  };
  const onTap = (s: number, r: number) => {
    if (selection.mode) select(s, r, true);
    else openRecording(cellAt(s, r).file);
  };
  // Works as a switch on `all`. Deselecting keeps select mode on with an empty Map; only
  // cancelling or a reload leaves the mode.
  const selectAll = () => {
    if (selection.all) setSelection({ mode: true, files: new Map(), all: false });
    else setSelection({ mode: true, files: selectAllOf(sections), all: true });
  };

  // In the order the cells were chosen, or section by section after a select all.
  const files = [...selection.files.values()];
  let right;
  // The cases are tested in order: no cells in the first section, select mode off, nothing chosen
  // yet, and last a real choice, which alone brings the two file buttons.
  if (sections[0] === undefined || sections[0].cells.length === 0) right = <View style={styles.none} />;
  else if (!selection.mode) {
    // Unlike a long press, this button starts select mode with no file chosen.
    right = GradientButton.transparent(
      <Text style={getTextStyle(14, { color: primary, fontWeight: LocalFontWeight.normal })}>
        {getLocalizations('select')}
      </Text>,
      'enable_select_mode_button',
      () => setSelection({ ...NO_SELECTION, mode: true }),
    );
  } else if (files.length === 0) right = <View style={styles.row} />;
  else {
    // A delete ends in a reload whether it completes or fails, so the grid then shows what the new
    // scan finds. A download that completes or is cancelled only leaves select mode, without a
    // rescan; a failed one reloads.
    right = (
      <View style={[styles.row, { marginHorizontal: 10 }]}>
        <View style={{ marginLeft: 15, marginRight: 15 }}>
          <DeleteFilesButton
            files={files}
            isSelectAll={selection.all}
            onComplete={reloadScreen}
            onError={reloadScreen}
          />
        </View>
        <DownloadFilesButton
          files={files}
          isSelectAll={selection.all}
          onComplete={onCancelSelectMode}
          onCancel={onCancelSelectMode}
          onError={reloadScreen}
        />
      </View>
    );
  }

  // The select bar is the last child and positioned absolutely, so it is drawn over the lower end
  // of the grid, which keeps its size when the bar appears.
  return (
    <View style={styles.page}>
      <TopBar
        leading={<DVRBackButton width={48} height={48} />}
        title={
          <Text
            style={getTextStyle(18, { color: primary, fontWeight: LocalFontWeight.bold })}
            numberOfLines={1}
            testID="thumbnails_title"
          >
            {title}
          </Text>
        }
        action={right}
      />
      <View style={styles.grid}>
        {totalFiles === 0 ? (
          <View style={styles.empty} testID="thumbnails_empty">
            {Assets.svg.iconEmptyBox.svg({ width: 64, height: 64 })}
            <Text style={getTextStyle(14, { color: primary })}>{getLocalizations('noFiles')}</Text>
          </View>
        ) : (
          <SectionGridView
            numberOfSections={sections.length}
            numberOfRowsInSection={rowsIn}
            crossAxisCount={4}
            cellSize={cellSize}
            headerHeight={SECTION_HEADER_HEIGHT}
            headerBuilder={(s) => <SectionHeader title={sectionAt(s).title} />}
            cellBuilder={(s, r) => (
              <GridCell cell={cellAt(s, r)} selected={selection.mode && selection.files.has(cellKey(s, r))} />
            )}
            onTap={onTap}
            onLongPress={onLongPress}
            extraData={drawnFrom}
          />
        )}
      </View>
      <SelectBar
        shown={selection.mode}
        count={selection.files.size}
        isSelectAll={selection.all}
        onCancel={onCancelSelectMode}
        onSelectAll={selectAll}
      />
    </View>
  );
}

/**
 * The check mark lies over the thumbnail and takes no touches itself, so a tap on it still counts
 * as a tap on the cell.
 */
function GridCell({ cell, selected }: { cell: Cell; selected: boolean }) {
  return (
    <View style={styles.cellBox}>
      <ThumbnailCell cell={cell} />
      {selected ? (
        <View style={styles.check} pointerEvents="none" testID="cell_checked">
          {Assets.svg.iconChecked.svg({ width: 18, height: 18 })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Stays mounted while hidden, so that it can slide both ways. Since it is only moved out of view,
 * touches and accessibility have to be switched off separately when `shown` is false.
 */
function SelectBar({
  shown,
  count,
  isSelectAll,
  onCancel,
  onSelectAll,
}: {
  shown: boolean;
  count: number;
  isSelectAll: boolean;
  onCancel: () => void;
  onSelectAll: () => void;
}) {
  // The initializer function runs once, so one animated value serves the bar's whole life. It
  // starts at its resting place, and a page that opens without select mode shows no sliding bar.
  const [offset] = useState(() => new Animated.Value(shown ? 0 : SELECT_BAR));
  // The native driver can move a transform without the JavaScript thread; the web has no such
  // driver, so it is turned off there.
  useEffect(() => {
    Animated.timing(offset, {
      toValue: shown ? 0 : SELECT_BAR,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [shown, offset]);
  const primary = colorScheme().primary;
  const label = (key: string) => (
    <Text style={[getTextStyle(14, { color: primary, fontWeight: LocalFontWeight.normal }), styles.centred]}>
      {getLocalizations(key)}
    </Text>
  );
  return (
    <Animated.View
      style={[styles.selectBar, { transform: [{ translateY: offset }] }]}
      pointerEvents={shown ? 'auto' : 'none'}
      {...hiddenFromAccessibility(!shown)}
      testID="selected"
    >
      <GradientBox gradient={verticalGradient(ThemeGradient.getModalBackgroundColor)} style={styles.selectFill}>
        <View style={styles.selectRow}>
          <View style={{ flex: 2 }}>
            {GradientButton.transparent(label('cancel'), 'disable_select_mode_button', onCancel, {
              padding: Insets.symmetric({ horizontal: 10 }),
            })}
          </View>
          <View style={{ flex: 3 }}>
            <Text style={[getTextStyle(14, { color: primary, fontWeight: LocalFontWeight.semiBold }), styles.centred]}>
              <Text style={{ color: colorScheme().error }} testID="selected_count">
                {twoDigits(count)}
              </Text>
              {getLocalizations('selectedMessage')}
            </Text>
          </View>
          <View style={{ flex: 2 }}>
            {GradientButton.transparent(
              label(isSelectAll ? 'deselectAll' : 'selectAll'),
              'select_all_button',
              onSelectAll,
              {
                padding: Insets.symmetric({ horizontal: 10 }),
              },
            )}
          </View>
        </View>
      </GradientBox>
    </Animated.View>
  );
}

/**
 * Opens a recording as the thumbnails container tells: a video with its
 * partner, an emergency video with the others of its moment, a photo in the
 * gallery. The busy loader stays under the page opened and closes when the
 * user comes back, or at once when nothing opens or the search fails.
 */
async function cellOnTap(
  file: FileEntity,
  thumbnails: ThumbnailsBloc,
  photos: readonly FileEntity[],
  openPlayback: (args: VideoPlayBackArguments) => Promise<unknown>,
): Promise<void> {
  // Opened before the search so that the wait is covered, and kept as a handle so that `finally`
  // closes this very loader.
  const loader = AlertsProvider.showLoaderDialog();
  try {
    const target = await thumbnails.targetOf(file, photos);
    // Waiting here is what keeps the loader open under the page: without `await`, `finally` would
    // run as soon as the page was pushed. A missing target matches neither case and falls through
    // to the closing.
    if (target?.kind === 'playback') await openPlayback(target.args);
    else if (target?.kind === 'gallery') await getContext().navigator.pushNamed(ROUTE.gallery.value, target.args);
  } catch (e) {
    // Reported and not thrown on, because the caller drops the promise and a rejection would go
    // unhandled.
    void reportError(e);
  } finally {
    AlertsProvider.hiddenLoaderDialog(loader);
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 20 },
  grid: { flex: 1 },
  none: { width: 0, height: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { textAlign: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  cellBox: { flex: 1 },
  check: { position: 'absolute', top: 6, right: 6 },
  selectBar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: SELECT_BAR },
  selectFill: {
    flex: 1,
    paddingLeft: 10,
    paddingTop: 5,
    paddingRight: 10,
    paddingBottom: 15,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  selectRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
