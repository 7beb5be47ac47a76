/*
 * Lays the live views over each other for landscape: one fills the screen and the rest form a
 * column of thumbnails near the right edge. The order state lists view indices by place and
 * selected names the large one; a tap rewrites both together, so the selected view is the one at
 * place 0. Each view turns its place into a target rectangle and animates towards it, while
 * padding, corners and stacking switch at once.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Alignment, GradientBox, linearGradient } from '@/components/container/gradient_box';
import { ThemeGradient } from '@/theme/theme_gradient';
import { itemAt } from '@/utils/item_at';
import { getLocalizations } from '@/utils/util';
import type { ViewSlot } from '../live_screen_state';

const SWAP_MS = 1000;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/** Where a view stands in landscape: place 0 (and the selected view) full screen, later places as thumbnails. */
export function landscapePlace(
  place: number,
  selected: boolean,
  screen: { width: number; height: number },
): { top: number; right: number; width: number; height: number } {
  // Thumbnails are 70 high and start 70 apart, so they touch: place 1 has top 30, place 2 has 100,
  // place 3 has 170. The visible gaps come from each view's own padding.
  return {
    top: place === 0 ? 0 : 30 + (place - 1) * 70,
    right: selected ? 0 : 40,
    width: selected ? screen.width : 140,
    height: selected ? screen.height : 70,
  };
}

/** The views in landscape: one full screen, the others as thumbnails; a tap on a thumbnail swaps it in. */
export function LandscapeViews({
  views,
  renderView,
  width,
  height,
}: {
  views: ViewSlot[];
  renderView: (slot: ViewSlot) => ReactElement;
  width: number;
  height: number;
}) {
  const [order, setOrder] = useState<number[]>(() => views.map((_, i) => i));
  const [selected, setSelected] = useState(0);
  const startAnimate = (v: number) => {
    // The tapped view trades places with the large one, which lands at the end of the column while
    // the others close up. From [0, 1, 2], a tap on view 1 gives [0, 2], then [0, 2, 1], and the
    // swap of both ends gives [1, 2, 0].
    const next = order.filter((x) => x !== v);
    next.push(v);
    const last = next.length - 1;
    [next[0], next[last]] = [itemAt(next, last), itemAt(next, 0)];
    setOrder(next);
    setSelected(v);
  };
  // Drawn in view order, so each view keeps its place in the tree (and its player or map) when they swap.
  return (
    <>
      {views.map((slot, v) => {
        const place = order.indexOf(v);
        return (
          <PlacedView
            key={`preview_live_${v}`}
            testID={`preview_live_${v}`}
            place={place}
            last={place === order.length - 1}
            selected={v === selected}
            screen={{ width, height }}
            onTap={v === selected ? undefined : () => startAnimate(v)}
          >
            {renderView(slot)}
          </PlacedView>
        );
      })}
    </>
  );
}

function PlacedView({
  place,
  last,
  selected,
  screen,
  onTap,
  testID,
  children,
}: {
  place: number;
  last: boolean;
  selected: boolean;
  screen: { width: number; height: number };
  onTap?: () => void;
  testID: string;
  children: ReactElement;
}) {
  const target = landscapePlace(place, selected, screen);
  // Created once at the first target, so a view appears in position without moving; later targets
  // reach it only through the effect below.
  const [anim] = useState(() => ({
    top: new Animated.Value(target.top),
    right: new Animated.Value(target.right),
    width: new Animated.Value(target.width),
    height: new Animated.Value(target.height),
  }));
  const { top, right, width, height } = target;
  // Depends on the four numbers, not on target, which is a new object at each render and would
  // restart the animation every time. When a number changes, the cleanup stops the running
  // animation and the next starts from wherever the view is. The native driver can't animate
  // layout properties such as top and width, so it stays off.
  useEffect(() => {
    const to = { top, right, width, height };
    const run = Animated.parallel(
      (Object.keys(anim) as (keyof typeof anim)[]).map((k) =>
        Animated.timing(anim[k], { toValue: to[k], duration: SWAP_MS, easing: fastOutSlowIn, useNativeDriver: false }),
      ),
    );
    run.start();
    return () => run.stop();
  }, [anim, top, right, width, height]);
  // The column has 6 at its outer ends, and neighbours add 3 and 3 for the same gap between them.
  // A lone thumbnail is both place 1 and last, so it gets 6 all round.
  const padding =
    place === 0
      ? {}
      : { paddingLeft: 6, paddingRight: 6, paddingTop: place === 1 ? 6 : 3, paddingBottom: last ? 6 : 3 };
  const corners = {
    borderTopLeftRadius: place === 1 ? 8 : 0,
    borderTopRightRadius: place === 1 ? 8 : 0,
    borderBottomLeftRadius: last && place > 0 ? 8 : 0,
    borderBottomRightRadius: last && place > 0 ? 8 : 0,
  };
  const body = <View style={[styles.thumbInner]}>{children}</View>;
  // Tree order follows the views, not their places, so zIndex is what keeps thumbnails above the
  // large view. Inside, the tap area comes after the body and covers it, so a thumbnail's own
  // content doesn't receive the touch.
  return (
    <Animated.View testID={testID} style={[styles.placed, anim, padding, corners, { zIndex: selected ? 0 : 1 }]}>
      {selected ? null : (
        <GradientBox
          gradient={linearGradient(ThemeGradient.getModalBackgroundColor, Alignment.topCenter, Alignment.bottomCenter)}
          style={[StyleSheet.absoluteFill, corners]}
        />
      )}
      {body}
      {onTap ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onTap}
          testID={`${testID}_tap`}
          accessibilityRole="button"
          accessibilityLabel={getLocalizations('showLargeViewButton')}
        />
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  placed: { position: 'absolute', overflow: 'hidden' },
  thumbInner: { flex: 1, borderRadius: 4, overflow: 'hidden' },
});
