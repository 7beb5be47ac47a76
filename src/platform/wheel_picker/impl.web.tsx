import BaseWheelPicker, { type RenderListProps } from '@quidone/react-native-wheel-picker';
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, type ForwardedRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { TimeWheels } from './time_wheels';
import type { WheelTimePickerProps } from './types';

type Item = { value: number; label: string };
type ListMethods = { scrollToIndex: (params: { index: number; animated: boolean }) => void };

/** Wheel movement, in pixels, that turns a wheel by one step (a mouse-wheel notch is about 100). */
const WHEEL_STEP_PX = 50;
/** A pointer that moves less than this before it is released taps, not drags. */
const DRAG_SLOP_PX = 4;
const SETTLE_MS = 160;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The browser's list for a wheel: not a scrolling element (a browser scrolls
 * those by its own rules, and a mouse drag over them selects their text) but
 * a column moved by hand. The mouse wheel turns it one step a notch; a drag
 * (mouse, pen or finger) moves it with the pointer and lets it settle on the
 * nearest step; a tap on a value still turns it there. It feeds the
 * library's offset value and its scroll start and end, as its own list does.
 */
function PointerList(
  {
    data,
    keyExtractor,
    renderItem,
    itemHeight,
    pickerHeight,
    initialIndex,
    readOnly,
    scrollOffset,
    onScrollStart,
    onScrollEnd,
  }: Omit<RenderListProps<Item>, 'ref'>,
  ref: ForwardedRef<ListMethods>,
) {
  const host = useRef<View>(null);
  const s = useRef({
    offset: initialIndex * itemHeight,
    scrolling: false,
    frame: 0,
    /** the step the wheel is turning to */
    target: null as number | null,
    wheelRest: 0,
    drag: null as null | { id: number; y: number; from: number; moved: boolean },
    swallowClick: false,
  }).current;
  const maxIndex = Math.max(0, data.length - 1);
  const cb = useRef({ onScrollStart, onScrollEnd, itemHeight, maxIndex });
  cb.current = { onScrollStart, onScrollEnd, itemHeight, maxIndex };

  const api = useRef({
    place(y: number) {
      s.offset = clamp(y, 0, cb.current.maxIndex * cb.current.itemHeight);
      scrollOffset.setValue(s.offset);
    },
    begin() {
      cancelAnimationFrame(s.frame);
      if (!s.scrolling) {
        s.scrolling = true;
        cb.current.onScrollStart?.();
      }
    },
    end() {
      s.scrolling = false;
      s.target = null;
      cb.current.onScrollEnd();
    },
    settleAt(index: number, animated: boolean) {
      const a = api;
      a.begin();
      const i = clamp(Math.round(index), 0, cb.current.maxIndex);
      s.target = i;
      const to = i * cb.current.itemHeight;
      const from = s.offset;
      if (!animated || from === to) {
        a.place(to);
        a.end();
        return;
      }
      const started = performance.now();
      const step = (t: number) => {
        const k = Math.min(1, (t - started) / SETTLE_MS);
        a.place(from + (to - from) * (1 - (1 - k) * (1 - k)));
        if (k < 1) s.frame = requestAnimationFrame(step);
        else a.end();
      };
      s.frame = requestAnimationFrame(step);
    },
  }).current;

  useImperativeHandle(ref, () => ({ scrollToIndex: ({ index, animated }) => api.settleAt(index, animated) }), [api]);

  useLayoutEffect(() => {
    scrollOffset.setValue(s.offset);
  }, [scrollOffset, s]);

  useEffect(() => {
    const el = host.current as unknown as HTMLElement | null;
    if (!el || readOnly) return;
    const currentIndex = () => s.target ?? Math.round(s.offset / cb.current.itemHeight);
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      if (s.drag?.moved) return;
      const scale = e.deltaMode === 1 ? cb.current.itemHeight : e.deltaMode === 2 ? pickerHeight : 1;
      const delta = e.deltaY * scale;
      let steps: number;
      if (Math.abs(delta) >= WHEEL_STEP_PX) {
        // a notch of a mouse wheel: one step
        s.wheelRest = 0;
        steps = Math.sign(delta);
      } else {
        // the small movements of a touchpad add up
        s.wheelRest += delta;
        steps = Math.trunc(s.wheelRest / WHEEL_STEP_PX);
        s.wheelRest -= steps * WHEEL_STEP_PX;
      }
      if (steps !== 0) api.settleAt(currentIndex() + steps, true);
    };
    const onDown = (e: PointerEvent) => {
      if (e.button !== 0) return;
      s.drag = { id: e.pointerId, y: e.clientY, from: s.offset, moved: false };
    };
    const onMove = (e: PointerEvent) => {
      const d = s.drag;
      if (!d || d.id !== e.pointerId) return;
      const dy = e.clientY - d.y;
      if (!d.moved) {
        if (Math.abs(dy) < DRAG_SLOP_PX) return;
        d.moved = true;
        api.begin();
        el.setPointerCapture?.(e.pointerId);
      }
      e.preventDefault();
      api.place(d.from - dy);
    };
    const onUp = (e: PointerEvent) => {
      const d = s.drag;
      if (!d || d.id !== e.pointerId) return;
      s.drag = null;
      if (!d.moved) return;
      // the click that ends a drag is no tap on a value
      s.swallowClick = true;
      setTimeout(() => {
        s.swallowClick = false;
      }, 0);
      api.settleAt(s.offset / cb.current.itemHeight, true);
    };
    const onClick = (e: MouseEvent) => {
      if (!s.swallowClick) return;
      s.swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    el.addEventListener('pointerdown', onDown);
    el.addEventListener('pointermove', onMove);
    el.addEventListener('pointerup', onUp);
    el.addEventListener('pointercancel', onUp);
    el.addEventListener('click', onClick, true);
    return () => {
      cancelAnimationFrame(s.frame);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('pointermove', onMove);
      el.removeEventListener('pointerup', onUp);
      el.removeEventListener('pointercancel', onUp);
      el.removeEventListener('click', onClick, true);
    };
  }, [api, pickerHeight, readOnly, s]);

  const pad = (pickerHeight - itemHeight) / 2;
  return (
    <View ref={host} style={[styles.list, { height: pickerHeight }]}>
      <Animated.View style={{ paddingVertical: pad, transform: [{ translateY: Animated.multiply(scrollOffset, -1) }] }}>
        {data.map((item: Item, index: number) => renderItem({ key: keyExtractor(item, index), item, index }))}
      </Animated.View>
    </View>
  );
}

const WebList = forwardRef(PointerList);
const renderList = (props: RenderListProps<Item>) => <WebList {...props} />;

/** The browser: the library's wheels on a list that the mouse wheel and a drag turn. */
export function WheelTimePicker(props: WheelTimePickerProps) {
  return <TimeWheels {...props} Wheel={BaseWheelPicker} renderList={renderList} />;
}

const styles = StyleSheet.create({
  // no text selection by a drag; the page does not scroll or zoom under a finger on the wheel
  list: { width: '100%', overflow: 'hidden', userSelect: 'none', touchAction: 'none', cursor: 'grab' } as object,
});
