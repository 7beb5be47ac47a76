import type { StackScreenProps } from '@react-navigation/stack';
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { AppLookContext } from './app_look';
import { dialogSpec } from './dialogs';
import { navigator } from './navigator';

type Props = StackScreenProps<Record<string, object | undefined>>;

/** How far a dialog's entry has come in (see `DialogHost`). */
type Step = 'pushed' | 'drawn' | 'shown';

/**
 * The stack entry of one dialog or bottom sheet: a dimmed backdrop and the
 * dialog's content, centred or at the bottom. A modal dialog refuses back
 * (Android back, browser back); only its handle closes it. On the web it
 * holds keyboard focus while it is the top entry.
 *
 * On the web a dialog opened `inSteps` comes in three tasks, each short on
 * a slow phone: the push lays the stack out with the entry hidden and empty
 * (the page below turns inert in that same task, which restyles the whole
 * page), the next draws the dialog's content, still hidden, and the last
 * shows it and moves the focus into it in the same commit. Nothing of the
 * dialog can be seen, read out or reached before its content is there. Any
 * other dialog comes in whole with its push, so one that takes the place of
 * a dialog just closed is drawn in the same frame.
 */
export function DialogHost({ route, navigation }: Props) {
  const spec = dialogSpec(route.key);
  const frame = useRef<View>(null);
  // Open dialogs draw again, in place, when the theme or the language changes.
  useContext(AppLookContext);
  const [step, setStep] = useState<Step>(Platform.OS === 'web' && spec?.inSteps ? 'pushed' : 'shown');
  const drawn = step !== 'pushed';
  const shown = step === 'shown';

  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(() => setStep(drawn ? 'shown' : 'drawn'), 0);
    return () => clearTimeout(timer);
  }, [drawn, shown]);

  useEffect(() => {
    return navigation.addListener('beforeRemove', (e) => {
      const s = dialogSpec(route.key);
      if (!s || !s.modal || navigator.isClosing(route.key)) return;
      const type = e.data.action.type;
      if (type === 'GO_BACK' || (type === 'POP' && !('source' in e.data.action && e.data.action.source))) {
        e.preventDefault();
      }
    });
  }, [navigation, route.key]);

  useEffect(() => {
    if (Platform.OS !== 'web' || !spec?.modal) return;
    return guardBrowserBack();
  }, [spec?.modal]);

  // in the commit that shows the dialog, so the focus is inside before it is painted
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || !shown) return;
    return trapFocus(frame.current as unknown as HTMLElement | null, () => navigator.top()?.key === route.key);
  }, [route.key, shown]);

  if (!spec) return null;
  const sheet = spec.kind === 'sheet';
  return (
    <View style={shown ? styles.fill : styles.hidden} testID="dialog_entry">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        testID="dialog_barrier"
        accessible={false}
        onPress={() => {
          if (spec.barrierDismissible) spec.handle.close();
        }}
      />
      <KeyboardAvoidingView
        style={styles.fill}
        pointerEvents="box-none"
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View
          ref={frame}
          pointerEvents="box-none"
          style={[styles.fill, sheet ? styles.sheetPlace : styles.dialogPlace]}
          accessibilityViewIsModal
          aria-modal
          role="dialog"
          aria-label={spec.label}
          testID={spec.label}
        >
          {!drawn ? null : sheet ? (
            spec.dragToDismiss ? (
              <DraggableSheet onDismiss={() => spec.handle.close()}>{spec.render(spec.handle)}</DraggableSheet>
            ) : (
              <View style={styles.sheetBox}>{spec.render(spec.handle)}</View>
            )
          ) : (
            spec.render(spec.handle)
          )}
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/** A pull of more than this share of the sheet's height closes it. */
const DRAG_CLOSE_SHARE = 1 / 3;
/** A flick downwards (pixels per millisecond) closes it too, once it has moved this far. */
const FLING_VELOCITY = 0.7;
const FLING_MIN_PULL = 48;

/**
 * A sheet that follows a drag downwards: let go past a third of its height,
 * or flicked down, it closes; otherwise it settles back. Taps reach its
 * controls as usual (a drag is taken only once it moves downwards).
 */
function DraggableSheet({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  const pull = useRef(new Animated.Value(0)).current;
  const height = useRef(0);
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  const responder = useMemo(() => {
    const settle = () => Animated.spring(pull, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start();
    return PanResponder.create({
      // a press on the sheet outside its controls may become a drag; on a control, a move downwards takes it over
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => pull.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        const far = g.dy > Math.max(FLING_MIN_PULL, height.current * DRAG_CLOSE_SHARE);
        const flung = g.vy > FLING_VELOCITY && g.dy > FLING_MIN_PULL;
        if (far || flung) dismiss.current();
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [pull]);
  return (
    <Animated.View
      style={[styles.sheetBox, styles.noSelect, { transform: [{ translateY: pull }] }]}
      onLayout={(e: LayoutChangeEvent) => {
        height.current = e.nativeEvent.layout.height;
      }}
      testID="sheet_drag_area"
      {...responder.panHandlers}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // not drawn, not hit, not in the accessibility tree, not focusable (the browser's own visibility)
  hidden: { flex: 1, visibility: 'hidden' } as ViewStyle,
  // The toolkit's barrier: black at 54 %.
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
  // Each dialog keeps its own distance from the screen's edges.
  dialogPlace: { justifyContent: 'center', alignItems: 'center' },
  // A sheet takes the width and at most nine sixteenths of the height.
  sheetPlace: { justifyContent: 'flex-end', alignItems: 'stretch' },
  sheetBox: { maxHeight: '56.25%' },
  // a drag over the sheet's texts moves the sheet, it does not select them (on the web a selection ends the drag)
  noSelect: { userSelect: 'none' },
});

// ---- web only -------------------------------------------------------------

let backGuards = 0;
let onPopState: (() => void) | null = null;

/** While a modal dialog is open, the browser's back button stays on the page. */
function guardBrowserBack(): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  backGuards += 1;
  if (backGuards === 1) {
    window.history.pushState({ dialogGuard: true }, '');
    onPopState = () => {
      if (backGuards > 0) window.history.pushState({ dialogGuard: true }, '');
    };
    window.addEventListener('popstate', onPopState);
  }
  return () => {
    backGuards -= 1;
    if (backGuards === 0 && onPopState) {
      window.removeEventListener('popstate', onPopState);
      onPopState = null;
    }
  };
}

const FOCUSABLE =
  'a[href],button,input,select,textarea,[tabindex]:not([tabindex="-1"]),[role="button"],[role="switch"],[role="checkbox"],[role="radio"],[role="slider"]';

/**
 * Moves focus into the dialog and keeps Tab inside it while it is on top.
 * The dialog itself takes the focus (it draws no ring), so no control shows
 * a focus ring the user did not ask for; the first Tab goes to its first control.
 */
function trapFocus(el: HTMLElement | null, isTop: () => boolean): () => void {
  if (!el || typeof document === 'undefined') return () => {};
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.style.outline = 'none';
  const focusables = () =>
    Array.from(el.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((n) => !n.hasAttribute('disabled'));
  el.focus({ preventScroll: true });
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Tab' || !isTop()) return;
    const items = focusables();
    if (items.length === 0) {
      e.preventDefault();
      el.focus();
      return;
    }
    const active = document.activeElement as HTMLElement | null;
    const i = active ? items.indexOf(active) : -1;
    if (e.shiftKey && i <= 0) {
      e.preventDefault();
      items[items.length - 1]?.focus();
    } else if (!e.shiftKey && (i === -1 || i === items.length - 1)) {
      e.preventDefault();
      items[0]?.focus();
    }
  };
  document.addEventListener('keydown', onKey, true);
  return () => document.removeEventListener('keydown', onKey, true);
}
