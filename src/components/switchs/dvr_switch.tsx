import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, Pressable, StyleSheet } from 'react-native';
import { argb } from '@/constants/color';
import { ThemeGradient } from '@/theme/theme_gradient';

/**
 * What a `DVRSwitch` shows. Its creator makes one, hands it to the switch and
 * keeps it, to put the switch back later (`setActiveState`) when the camera
 * refuses a change or the user cancels its confirmation. The switch takes its
 * starting value when it first shows the state; building it again with
 * another `isActive` changes nothing.
 */
export class DVRSwitchState {
  private _isActive: boolean | null = null;
  private readonly _listeners = new Set<() => void>();

  /** Unset until a switch has started with this state. */
  get isActive(): boolean {
    return this._isActive === true;
  }

  get started(): boolean {
    return this._isActive !== null;
  }

  /** Takes the switch's starting value, once. */
  start(isActive: boolean): void {
    if (this._isActive === null) this._isActive = isActive;
  }

  /** Shows `value` without telling the switch's `onChanged`. */
  setActiveState(value: boolean): void {
    if (this._isActive === value) return;
    this._isActive = value;
    for (const l of [...this._listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

type Props = {
  isActive: boolean;
  onChanged?: ((value: boolean) => void) | null;
  state: DVRSwitchState;
  testID?: string;
  /** What a screen reader calls the switch: the title of its row, translated. */
  accessibilityLabel: string;
};

const TRACK_W = 48;
const TRACK_H = 24;
const KNOB = 23;
const BORDER = 1;
// The knob's travel inside the border.
const TRAVEL = TRACK_W - 2 * BORDER - KNOB;

/** The on/off switch of the settings rows; a tap shows the other value at once and reports it. */
export function DVRSwitch({ isActive, onChanged, state, testID, accessibilityLabel }: Props) {
  state.start(isActive);
  const active = useSyncExternalStore(
    (l) => state.subscribe(l),
    () => state.isActive,
    () => state.isActive,
  );
  const place = useState(() => new Animated.Value(active ? 1 : 0))[0];
  useEffect(() => {
    const a = Animated.timing(place, {
      toValue: active ? 1 : 0,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    });
    a.start();
    return () => a.stop();
  }, [active, place]);

  const tap = () => {
    const v = !state.isActive;
    state.setActiveState(v);
    onChanged?.(v);
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: active }}
      aria-checked={active}
      onPress={tap}
      style={[styles.track, { backgroundColor: active ? argb(0xd8ac000f) : ThemeGradient.getSwitchInactiveColor }]}
    >
      <Animated.View
        style={[
          styles.knob,
          { transform: [{ translateX: place.interpolate({ inputRange: [0, 1], outputRange: [0, TRAVEL] }) }] },
        ]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    width: TRACK_W,
    height: TRACK_H,
    borderRadius: 16,
    borderWidth: BORDER,
    borderColor: argb(0x19ffffff),
    padding: 0,
    justifyContent: 'center',
  },
  // 23 across in a track 22 high inside its border: centred, it overlaps the border by half a pixel.
  knob: {
    position: 'absolute',
    left: 0,
    top: (TRACK_H - 2 * BORDER - KNOB) / 2,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: argb(0xffffffff),
  },
});
