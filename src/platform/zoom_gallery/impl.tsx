/*
 * Shows photos as a row of pages that a drag moves sideways, with pinch, drag and double tap
 * zooming the one on screen. Gesture callbacks write shared values, which move the row and the
 * photo without a React render. React state holds the page index, the view size and the photo
 * sizes, and from these effects work out the zoom limits the gestures read. A released drag
 * changes the shared `page` first and then hands the index to React, which loads nearby photos and
 * tells the owner.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import type { ZoomGalleryProps } from './types';
import { fillScale, fitScale, isPageKept, pageAfterDrag, panLimit, zoomLimits, type Size } from './zoom_rules';

/**
 * No entry means the size is still awaited; `failed` means it will not come, which ends the
 * spinner.
 */
type PhotoInfo = { size: Size | null; failed: boolean };

/**
 * The directive lets gesture callbacks run this on the UI thread; the first render calls it as a
 * plain function too. If the limits cross, `hi` wins.
 */
function clamp(v: number, lo: number, hi: number): number {
  'worklet';
  return Math.min(Math.max(v, lo), hi);
}

/** The pages in a row, moved by drags; the photo on screen zoomed and moved by pinches and drags. */
export function ZoomGallery({
  pages,
  initialIndex,
  onPageChanged,
  scalesOf,
  backgroundColor = 'transparent',
  testID,
}: ZoomGalleryProps) {
  const count = pages.length;
  const [view, setView] = useState<Size | null>(null);
  // With no pages the upper limit is 0, not -1, so the index is never negative.
  const [index, setIndex] = useState(() => clamp(initialIndex, 0, Math.max(count - 1, 0)));
  const [photos, setPhotos] = useState<Record<string, PhotoInfo>>({});

  const width = useSharedValue(0);
  // The gestures' own copy of `index`: it changes at the moment of release, while `index` follows
  // on the JS thread.
  const page = useSharedValue(index);
  const dragX = useSharedValue(0);
  const zoom = useSharedValue(1);
  const startZoom = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const startTx = useSharedValue(0);
  const startTy = useSharedValue(0);
  // limits of the page on screen: min, max, the photo's size at fit
  const minZoom = useSharedValue(0.5);
  const maxZoom = useSharedValue(4);
  const fitW = useSharedValue(0);
  const fitH = useSharedValue(0);
  const viewH = useSharedValue(0);

  // the page on screen goes to the owner once a drag has settled on it
  const reported = useRef(index);
  // The ref starts at the first index, so mounting reports nothing, and a new `onPageChanged`
  // function alone does not repeat a report.
  useEffect(() => {
    if (reported.current === index) return;
    reported.current = index;
    onPageChanged?.(index);
  }, [index, onPageChanged]);

  // the photos' own sizes, asked once per page drawn
  const asked = useRef(new Set<string>());
  // Keys are marked before the answer arrives, so a rerun does not ask twice, and a failed photo
  // is not asked again. A key must therefore stay with one photo.
  useEffect(() => {
    for (let i = 0; i < count; i++) {
      const p = pages[i];
      if (!p || !isPageKept(i, index) || asked.current.has(p.key)) continue;
      asked.current.add(p.key);
      Image.getSize(
        p.uri,
        (w, h) => setPhotos((old) => ({ ...old, [p.key]: { size: { width: w, height: h }, failed: false } })),
        () => setPhotos((old) => ({ ...old, [p.key]: { size: null, failed: true } })),
      );
    }
  }, [pages, index, count]);

  // the limits of the page on screen, and its zoom back at its start
  const current = pages[index];
  const currentSize = current ? photos[current.key]?.size : null;
  // Null until both the view and the photo have been measured. A new `scalesOf` function makes new
  // limits, and the effect below then resets zoom and position, so the owner should keep one
  // function across renders.
  const limits = useMemo(() => {
    if (!view || !currentSize) return null;
    const fit = fitScale(view, currentSize);
    const fill = fillScale(view, currentSize);
    return { ...zoomLimits(scalesOf(index, fit, fill), fit), fit };
  }, [view, currentSize, index, scalesOf]);
  // A zoom of 1 is the photo at fit, so the size at fit is what the pan limits build on: 4000 wide
  // at a fit of 0.1 gives `fitW` 400.
  useEffect(() => {
    if (!limits || !view || !currentSize) return;
    minZoom.set(limits.min);
    maxZoom.set(limits.max);
    fitW.set(currentSize.width * limits.fit);
    fitH.set(currentSize.height * limits.fit);
    zoom.set(limits.initial);
    tx.set(0);
    ty.set(0);
  }, [limits, view, currentSize, minZoom, maxZoom, fitW, fitH, zoom, tx, ty]);

  const settle = useCallback((next: number) => setIndex(next), [setIndex]);

  // The size goes to state for rendering and the limits, and to shared values for the gestures.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setView({ width: w, height: h });
    width.set(w);
    viewH.set(h);
  };

  // The shared values and `settle` stay the same between renders, so the gestures are rebuilt only
  // when `count` changes, not in the middle of a drag.
  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .onStart(() => {
        startZoom.set(zoom.get());
      })
      .onUpdate((e) => {
        // `e.scale` counts from the start of the pinch, hence the stored start: from 2, a scale of
        // 1.5 gives 3 before the limits.
        zoom.set(clamp(startZoom.get() * e.scale, minZoom.get(), maxZoom.get()));
      })
      .onEnd(() => {
        // A smaller zoom leaves less room to move, so the photo slides back within the limits of
        // the zoom it ended at.
        const lx = panLimit(width.get(), fitW.get(), zoom.get());
        const ly = panLimit(viewH.get(), fitH.get(), zoom.get());
        tx.set(withTiming(clamp(tx.get(), -lx, lx)));
        ty.set(withTiming(clamp(ty.get(), -ly, ly)));
      });
    const pan = Gesture.Pan()
      .minDistance(8)
      .onStart(() => {
        startTx.set(tx.get());
        startTy.set(ty.get());
      })
      .onUpdate((e) => {
        // The small margin lets a zoom that is 1 but for rounding still turn pages. Above it the
        // drag moves the photo and leaves the row alone.
        if (zoom.get() > 1.001) {
          const lx = panLimit(width.get(), fitW.get(), zoom.get());
          const ly = panLimit(viewH.get(), fitH.get(), zoom.get());
          tx.set(clamp(startTx.get() + e.translationX, -lx, lx));
          ty.set(clamp(startTy.get() + e.translationY, -ly, ly));
          return;
        }
        // There is no page beyond either end, so the row follows at a third of the drag: 90
        // becomes 30.
        const atStart = page.get() === 0 && e.translationX > 0;
        const atEnd = page.get() === count - 1 && e.translationX < 0;
        dragX.set(atStart || atEnd ? e.translationX / 3 : e.translationX);
      })
      .onEnd((e) => {
        if (zoom.get() > 1.001) return;
        const next = pageAfterDrag(page.get(), count, e.translationX, e.velocityX, width.get());
        // Changes page without a jump. At width 400, page 0 dragged by -250 and going to page 1:
        // `from` is -250, `dragX` becomes 150, and -400 + 150 is still -250. Only then does
        // `dragX` run to 0, so it must be set before the animation starts.
        const from = -page.get() * width.get() + dragX.get();
        page.set(next);
        dragX.set(from + next * width.get());
        dragX.set(withTiming(0, { duration: 220 }));
        // React state has to be set from the JS thread. This is sent at release, while the row is
        // still sliding.
        runOnJS(settle)(next);
      });
    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .onEnd(() => {
        // Zoomed in goes back to 1; otherwise to 2, or to the maximum if that is lower, such as
        // 1.5.
        const target = zoom.get() > 1.001 ? 1 : Math.min(2, maxZoom.get());
        zoom.set(withSpring(clamp(target, minZoom.get(), maxZoom.get())));
        tx.set(withTiming(0));
        ty.set(withTiming(0));
      });
    // Pinch and pan may run together, but whichever side of the race activates first cancels the
    // other.
    return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
  }, [
    count,
    settle,
    startZoom,
    zoom,
    minZoom,
    maxZoom,
    width,
    fitW,
    fitH,
    viewH,
    tx,
    ty,
    startTx,
    startTy,
    page,
    dragX,
  ]);

  // Page 2 at width 400 with a drag of -30 puts the row at -830.
  const rowStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: -page.get() * width.get() + dragX.get() }],
  }));

  // Nothing is drawn until the layout is known. Every page keeps a full-width slot even without
  // its photo, because the row's position counts on page times width.
  return (
    <GestureHandlerRootView style={[styles.root, { backgroundColor }]}>
      <GestureDetector gesture={gesture}>
        <View style={styles.root} onLayout={onLayout} testID={testID} collapsable={false}>
          {view ? (
            <Animated.View style={[styles.row, { width: view.width * count, height: view.height }, rowStyle]}>
              {pages.map((p, i) => (
                <View
                  key={p.key}
                  style={{ width: view.width, height: view.height }}
                  testID={testID ? `${testID}_page_${i}` : undefined}
                >
                  {isPageKept(i, index) ? (
                    <PhotoPage
                      uri={p.uri}
                      info={photos[p.key]}
                      zoomed={i === index}
                      zoom={zoom}
                      tx={tx}
                      ty={ty}
                      testID={testID ? `${testID}_image_${i}` : undefined}
                    />
                  ) : null}
                </View>
              ))}
            </Animated.View>
          ) : null}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

function PhotoPage({
  uri,
  info,
  zoomed,
  zoom,
  tx,
  ty,
  testID,
}: {
  uri: string;
  info: PhotoInfo | undefined;
  zoomed: boolean;
  zoom: SharedValue<number>;
  tx: SharedValue<number>;
  ty: SharedValue<number>;
  testID?: string;
}) {
  // The moves come before the scale, so `tx` and `ty` are screen distances that the zoom does not
  // multiply. Other pages get the resting transform written out, which undoes the zoom of a page
  // that has left the screen.
  const style = useAnimatedStyle(() =>
    zoomed
      ? { transform: [{ translateX: tx.get() }, { translateY: ty.get() }, { scale: zoom.get() }] }
      : { transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 1 }] },
  );
  // The photo is drawn whether or not its size is known; only the spinner waits for the size or a
  // failure.
  return (
    <View style={styles.page}>
      {!info?.size && !info?.failed ? <ActivityIndicator style={StyleSheet.absoluteFill} color="#ffffff" /> : null}
      <Animated.View style={[StyleSheet.absoluteFill, style]}>
        <Image source={{ uri }} style={styles.photo} resizeMode="contain" testID={testID} />
      </Animated.View>
    </View>
  );
}

/**
 * The hidden overflow keeps a zoomed photo from covering the neighbouring pages.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  page: { flex: 1, overflow: 'hidden' },
  photo: { width: '100%', height: '100%' },
});
