/*
 * Wraps children in a view that a pinch scales and a drag moves. Both gestures write shared values
 * for scale and offset, and an animated style turns those into a transform without a React render.
 * Each gesture notes its starting values first, because its events report change since the start.
 * The measured view size bounds the offsets, so they stay 0 until layout has run.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import type { ZoomViewProps } from './types';
import { pinchedScale, withinLimit, zoomedPanLimit } from './zoom_view_rules';

/** A pinch-zoomable view: pinches scale the content, drags move it while zoomed in. */
export function ZoomView({ children, enabled, maxScale = 4, style, testID }: ZoomViewProps) {
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const startTx = useSharedValue(0);
  const startTy = useSharedValue(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);

  // back to the view's size whenever zooming is turned off (the phone turned, the view made small)
  useEffect(() => {
    // While enabled there is nothing to undo; only turning zooming off animates the scale to 1 and
    // both offsets to 0.
    if (enabled) return;
    scale.set(withTiming(1));
    tx.set(withTiming(0));
    ty.set(withTiming(0));
  }, [enabled, scale, tx, ty]);

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .enabled(enabled)
      .onStart(() => {
        startScale.set(scale.get());
      })
      .onUpdate((e) => {
        // The event's scale begins at 1 for each pinch, so it multiplies the scale noted at the
        // start: from 2, a spread of 1.5 gives 3.
        scale.set(pinchedScale(startScale.get(), e.scale, maxScale));
      })
      .onEnd(() => {
        // Zooming out shrinks the room to move. At width 400, going from scale 3 to 2 lowers the
        // limit from 400 to 200, so an offset of 300 slides back to 200.
        tx.set(withTiming(withinLimit(tx.get(), zoomedPanLimit(width.get(), scale.get()))));
        ty.set(withTiming(withinLimit(ty.get(), zoomedPanLimit(height.get(), scale.get()))));
      });
    // a tap never moves 8 points, so it still reaches the content
    const pan = Gesture.Pan()
      .enabled(enabled)
      .minDistance(8)
      .onStart(() => {
        startTx.set(tx.get());
        startTy.set(ty.get());
      })
      .onUpdate((e) => {
        if (scale.get() <= 1.001) return;
        tx.set(withinLimit(startTx.get() + e.translationX, zoomedPanLimit(width.get(), scale.get())));
        ty.set(withinLimit(startTy.get() + e.translationY, zoomedPanLimit(height.get(), scale.get())));
      });
    // Lets both run at once, so two fingers can scale and move the content together.
    return Gesture.Simultaneous(pinch, pan);
  }, [enabled, maxScale, scale, startScale, tx, ty, startTx, startTy, width, height]);

  // Translation stands before scale, so offsets count in view points and are not multiplied by the
  // zoom, as the pan limits assume.
  const content = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.get() }, { translateY: ty.get() }, { scale: scale.get() }],
  }));

  const onLayout = (e: LayoutChangeEvent) => {
    width.set(e.nativeEvent.layout.width);
    height.set(e.nativeEvent.layout.height);
  };

  return (
    <GestureHandlerRootView style={[styles.root, style]}>
      <GestureDetector gesture={gesture}>
        <View style={styles.root} onLayout={onLayout} testID={testID} collapsable={false}>
          <Animated.View style={[styles.root, content]} testID={testID ? `${testID}_content` : undefined}>
            {children}
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
});
