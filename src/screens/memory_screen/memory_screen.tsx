/*
 * Shows one store, the camera's card or the phone, as tiles with file counts, and opens the grid,
 * the videos page or the search from them. Both exported screens render the same page component;
 * the main one requests the scan, and the videos page reads the same MemoryBloc state without
 * asking for a scan itself. A tap on a category passes its files to ThumbnailsBloc, waits until
 * that is idle and then opens the grid. Tiles and categories are matched by translated title, so
 * both sides must use the same translation keys.
 */
import { memo, useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { filterHasThumbnailFiles, MemoryBloc } from '@/blocs/memory/memory_bloc';
import { MemoryScan } from '@/blocs/memory/memory_event';
import { isSdcardMemory, type MemoryState, NewMemoryState } from '@/blocs/memory/memory_state';
import { sortInSlices, ThumbnailsBloc } from '@/blocs/thumbnails/thumbnails_bloc';
import { ThumbnailsLoading } from '@/blocs/thumbnails/thumbnails_event';
import { AlertsProvider } from '@/components/alerts/alerts_provider';
import { CircleButton } from '@/components/buttons/circle_button';
import { RectangleButton } from '@/components/buttons/rectangle_button';
import { linearGradient, Alignment } from '@/components/container/gradient_box';
import { GradientBackground } from '@/components/gradient_background/gradient_background';
import { colorScheme, Insets } from '@/components/kit_theme';
import { TopTabbar } from '@/components/topbar/top_tabbar';
import { useAppLook } from '@/core/app_look';
import { useBloc, useBlocState } from '@/core/hooks';
import { readBloc } from '@/core/registry';
import { ROUTE, SearchScreenArguments, ThumbnailsScreenArguments, type MemorySubArguments } from '@/core/route';
import { getContext } from '@/core/singleton';
import type { FileEntity } from '@/entities/file_entity';
import { Memory } from '@/entities/memory_types';
import { Assets } from '@/gen/assets';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { ThemeGradient } from '@/theme/theme_gradient';
import { nextPaint } from '@/utils/event_loop';
import { delay, getLocalizations, rotateScreenToPortrait } from '@/utils/util';
import { installPageLifecycle, sdcardLifecycleHandler } from './sdcard_browsing';

type SvgHandle = { svg(o?: { width?: number; height?: number; color?: string }): ReactElement };

/**
 * The position in each pair matters: iconsOf takes entry 0 for the card and entry 1 for the phone.
 */
const ICONS: Record<'photos' | 'videos' | 'front' | 'rear' | 'emergency', [sdcard: SvgHandle, phone: SvgHandle]> = {
  photos: [Assets.svg.iconPhotosSdcard, Assets.svg.iconPhotosMobile],
  videos: [Assets.svg.iconVideosSdcard, Assets.svg.iconVideosMobile],
  front: [Assets.svg.iconFrontSdcard, Assets.svg.iconFrontMobile],
  rear: [Assets.svg.iconRearSdcard, Assets.svg.iconRearMobile],
  emergency: [Assets.svg.iconEmergencySdcard, Assets.svg.iconEmergencyMobile],
};

const TILE_ICON = 48;

/** The list of a category, by its translated title; an unknown title gives none. */
export function categoryList(state: MemoryState, title: string): FileEntity[] {
  // Titles are translated again at each call, so the caller's label has to be in the current
  // language. "Videos" has no case here because its tile opens the sub page instead. The arrays
  // returned are the state's own, not copies.
  if (title === getLocalizations('Photos')) return state.photos;
  if (title === getLocalizations('Front')) return state.frontVideos;
  if (title === getLocalizations('Rear')) return state.rearVideos;
  if (title === getLocalizations('emergency')) return state.emergencyVideos;
  return [];
}

/** The listing the page shows has arrived: a finished scan of the page's store (SD card or phone). */
function listingShown(state: MemoryState, memory: Memory): boolean {
  // Compares only which side the listing belongs to, not the exact Memory value. That lets the
  // videos page, whose value differs from the main page's, use the listing the main page asked
  // for, while a listing of the other store doesn't count.
  return state instanceof NewMemoryState && isSdcardMemory(state.memory) === isSdcardMemory(memory);
}

/**
 * The main memory page (route "/memory"): the camera's SD card or the phone,
 * as two tiles, "Photos" and "Videos", with their counts.
 */
export function MemoryScreen({ memory }: { memory: Memory }) {
  return <MemoryPage memory={memory} sub={false} />;
}

/** The videos page (route "/memory-sub-screen"): "Front", "Rear" and "emergency". */
export function MemorySubScreen({ args }: { args: unknown }) {
  const type = (args as Partial<MemorySubArguments> | null | undefined)?.type;
  // Route arguments arrive untyped, so null, a missing type or a value outside Memory throws here,
  // before the page renders.
  if (!type || !Object.values(Memory).includes(type)) throw new TypeError('/memory-sub-screen needs {"type": Memory}');
  return <MemoryPage memory={type} sub />;
}

function MemoryPage({ memory, sub }: { memory: Memory; sub: boolean }) {
  const look = useAppLook();
  const memoryBloc = useBloc(MemoryBloc);
  const state = useBlocState(memoryBloc);
  const finishLoading = listingShown(state, memory);
  const sdcard = isSdcardMemory(memory);
  // A ref, not state: it changes at once, so a second tap is blocked even before the next render.
  const busy = useRef(false);

  useEffect(() => {
    void rotateScreenToPortrait();
  }, []);
  useEffect(() => {
    // the main page lists its store at every build from outside: when it opens, and again in each new look
    if (!sub) memoryBloc.add(new MemoryScan(memory));
  }, [memoryBloc, memory, sub, look]);
  // Only card pages react to the app going to the background, since only they hold the camera in
  // playback mode. The remover returned here runs as the effect's cleanup, so the handler goes
  // when the page does. A running download isn't cancelled from these pages.
  useEffect(() => {
    if (!sdcard) return undefined;
    return installPageLifecycle(sdcardLifecycleHandler({ cancelDownloads: false }));
  }, [sdcard]);

  const goListItemsScreen = async (label: string) => {
    if (busy.current) return;
    busy.current = true;
    try {
      // Reads the bloc's state at the moment of the tap; the state captured by the last render may
      // already be older.
      if (!listingShown(memoryBloc.state, memory)) {
        // a tap before the listing has arrived waits a moment and does nothing
        const loader = AlertsProvider.showLoaderDialog();
        await delay(1);
        AlertsProvider.hiddenLoaderDialog(loader);
        return;
      }
      const nav = getContext().navigator;
      // Videos only leads to another tile page, so no files are prepared. The push isn't awaited,
      // so busy is released right away and not when that page closes.
      if (label === getLocalizations('Videos')) {
        const type = memory === Memory.cameraSdcard ? Memory.videosOnSdcard : Memory.videosOnDevice;
        void nav.pushNamed(ROUTE.memorySub.value, { type } satisfies MemorySubArguments);
        return;
      }
      const loader = AlertsProvider.showLoaderDialog();
      // Two finally blocks share the cleanup: this one hides the loader and the outer one clears
      // busy, also when a step throws. The push of the grid stands after the inner block, so a
      // failure while preparing skips it.
      try {
        // the loader draws before the category is sorted and grouped
        await nextPaint();
        const list = categoryList(memoryBloc.state, label);
        const thumbnails = readBloc(ThumbnailsBloc);
        if (sdcard) {
          // the card's grid shows its files that have thumbnails, in the order of the whole (sorted) list
          await sortInSlices(list);
          thumbnails.add(new ThumbnailsLoading(await filterHasThumbnailFiles(list), label));
        } else {
          thumbnails.add(new ThumbnailsLoading(list, label));
        }
        // Holds the loader up and the grid closed until the bloc has settled after the event just
        // added.
        await thumbnails.idle();
      } finally {
        AlertsProvider.hiddenLoaderDialog(loader);
      }
      void nav.pushNamed(ROUTE.thumbnailsScreen.value, new ThumbnailsScreenArguments(memory));
    } finally {
      busy.current = false;
    }
  };

  // Stays the same function across listings because it reads the bloc at tap time and doesn't
  // depend on the rendered state; a new function each time would defeat the memo on the top bar. A
  // tap before the listing arrives is dropped without a loader.
  const goSearchScreen = useCallback(() => {
    if (!listingShown(memoryBloc.state, memory)) return;
    void getContext().navigator.pushNamed(ROUTE.search.value, new SearchScreenArguments(memory));
  }, [memoryBloc, memory]);

  const title = sub
    ? getLocalizations('Videos')
    : getLocalizations(memory === Memory.cameraSdcard ? 'sdCard' : 'phoneMemory');
  // a listing changes the tiles' counts only: the bar and the icons are kept (the bar draws again in a new look)
  const icons = useMemo(() => iconsOf(sdcard), [sdcard]);
  // The same translated label is shown on the tile and handed to the tap handler, which compares
  // it with the translations again.
  const tile = (kind: keyof typeof ICONS, key: string, count: number) => {
    const label = getLocalizations(key);
    return (
      <View style={styles.slot} testID={`tile_${kind}`}>
        <RectangleButton
          finishLoading={finishLoading}
          icon={icons[kind]}
          title={label}
          subtitle={String(count)}
          onPressed={() => void goListItemsScreen(label)}
        />
      </View>
    );
  };
  const firstRow = !sub
    ? [tile('photos', 'Photos', state.photos.length), tile('videos', 'Videos', state.videos.length)]
    : [tile('front', 'Front', state.frontVideos.length), tile('rear', 'Rear', state.rearVideos.length)];

  // On the videos page an empty slot stands beside the emergency tile, so that tile keeps the half
  // width of those above it.
  return (
    <GradientBackground testID={sub ? 'memory_sub_page' : 'memory_page'}>
      <View style={styles.column}>
        <View style={{ height: 20 }} />
        <MemoryTopBar title={title} search={sub ? null : goSearchScreen} />
        <View style={styles.row}>{firstRow}</View>
        {sub ? (
          <View style={styles.row}>
            {tile('emergency', 'emergency', state.emergencyVideos.length)}
            <View style={styles.slot} />
          </View>
        ) : null}
      </View>
    </GradientBackground>
  );
}

/** The bar of a memory page: back, the title, and the search when `search` is given. */
const MemoryTopBar = memo(function MemoryTopBar({ title, search }: { title: string; search: (() => void) | null }) {
  // The memo would hide a change of look from this bar, as its props stay equal, so it subscribes
  // for itself; the colours below are read anew at each render.
  useAppLook();
  const primary = colorScheme().primary;
  return (
    <TopTabbar
      testID="TopBar"
      left={navigatorButton(
        Assets.svg.iconBack.svg({ width: 20, color: primary }),
        () => getContext().navigator.pop(),
        'back',
        getLocalizations('backButton'),
      )}
      center={
        <Text
          style={[getTextStyle(18, { color: primary, fontWeight: LocalFontWeight.bold }), styles.title]}
          numberOfLines={1}
          testID="memory_title"
        >
          {title}
        </Text>
      }
      right={
        search === null ? (
          <View />
        ) : (
          navigatorButton(
            Assets.svg.iconSearch.svg({ width: 24, color: primary }),
            search,
            'search_open',
            getLocalizations('Search'),
          )
        )
      }
    />
  );
});

/** The tiles' icons of the SD card's pages or the phone's. */
function iconsOf(sdcard: boolean): Record<keyof typeof ICONS, ReactElement> {
  const icon = (kind: keyof typeof ICONS) => ICONS[kind][sdcard ? 0 : 1].svg({ width: TILE_ICON, height: TILE_ICON });
  return {
    photos: icon('photos'),
    videos: icon('videos'),
    front: icon('front'),
    rear: icon('rear'),
    emergency: icon('emergency'),
  };
}

function navigatorButton(icon: ReactElement, onTap: () => void, testID: string, name: string) {
  return (
    <CircleButton
      icon={icon}
      width={48}
      height={48}
      borderWidth={2}
      padding={Insets.zero}
      gradient={linearGradient(ThemeGradient.getNavigatorButtonBackground, Alignment.topLeft, Alignment.bottomRight)}
      borderGradient={linearGradient(ThemeGradient.getNavigatorButtonBoder, Alignment.topLeft, Alignment.bottomRight)}
      onPressed={onTap}
      testID={testID}
      accessibilityLabel={name}
    />
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  title: { textAlign: 'center' },
  row: { height: 180, flexDirection: 'row', paddingLeft: 8, paddingRight: 8, paddingTop: 16 },
  slot: { flex: 1, paddingHorizontal: 8, alignItems: 'center' },
});
