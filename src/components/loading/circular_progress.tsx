import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import type { Color } from '@/constants/color';
import { VectorPicture } from '@/platform/svg';
import { colorScheme } from '../kit_theme';

type Props = {
  /** Width and height of the spinner's box. */
  size: number;
  /** Default 4. */
  strokeWidth?: number;
  /** Default: the theme's progress colour (the scheme's primary colour). */
  color?: Color | null;
  testID?: string;
};

/** An arc of three quarters of a circle. */
function arcXml(size: number, stroke: number, color: Color): string {
  const r = Math.max(0, (size - stroke) / 2);
  const c = size / 2;
  const length = 2 * Math.PI * r;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="${color}" stroke-width="${stroke}" ` +
    `stroke-dasharray="${(length * 0.75).toFixed(2)} ${length.toFixed(2)}"/></svg>`
  );
}

/**
 * In the browser the spinner turns by a style animation, which the browser
 * runs by itself: an animation driven from script would take the page's
 * thread at every frame, also while a long listing works in slices there.
 */
const WEB_TURN =
  Platform.OS === 'web'
    ? (StyleSheet.create({
        turn: {
          animationDuration: '1s',
          animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
          animationTimingFunction: 'linear',
          animationIterationCount: 'infinite',
        } as unknown as ViewStyle,
      }).turn as ViewStyle)
    : null;

/** The circular progress spinner, turning once a second. */
export function CircularProgress({ size, strokeWidth = 4, color, testID }: Props) {
  const turn = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    if (WEB_TURN) return undefined;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const tint = color ?? colorScheme().primary;
  return (
    <View style={{ width: size, height: size }} testID={testID} accessibilityRole="progressbar" aria-busy>
      {WEB_TURN ? (
        <View style={[{ width: size, height: size }, WEB_TURN]}>
          <VectorPicture xml={arcXml(size, strokeWidth, tint)} width={size} height={size} />
        </View>
      ) : (
        <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
          <VectorPicture xml={arcXml(size, strokeWidth, tint)} width={size} height={size} />
        </Animated.View>
      )}
    </View>
  );
}
