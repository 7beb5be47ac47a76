import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { ExpandableMenuBloc } from '@/blocs/expandable_menu/expandable_menu_bloc';
import { MenuClose, MenuOpen } from '@/blocs/expandable_menu/expandable_menu_event';
import { argb } from '@/constants/color';
import { useBloc, useBlocState } from '@/core/hooks';
import { Assets } from '@/gen/assets';
import { VectorPicture } from '@/platform/svg';
import { currentTheme } from '@/theme/current_theme';
import { ThemeGradient } from '@/theme/theme_gradient';
import { itemAt } from '@/utils/item_at';
import { getLocalizations } from '@/utils/util';
import { hiddenFromAccessibility } from '../../accessibility';
import { navigatorButtonShadow } from '../../buttons/black_circle_button';
import { CircleButton } from '../../buttons/circle_button';
import { Alignment, linearGradient } from '../../container/gradient_box';
import { colorScheme, Insets } from '../../kit_theme';

/** How long the menu takes to open or close. */
export const MENU_ANIMATION_MS = 250;

const DISC = 440;
/** The disc's place from the page's bottom-right corner (right and bottom). */
const DISC_OPEN = -175;
const DISC_CLOSED = -490;
/** The toggle's place in the disc (from its right and bottom edges) and its size. */
const TOGGLE_IN_DISC = { right: 210, bottom: 220 };
const TOGGLE = 48;
/** Where the items fold to, in the disc. */
const ITEM_HOME = 210;

/** The toggle's place from the page's bottom-right corner while the menu is open. */
export const TOGGLE_OPEN_PLACE = {
  right: DISC_OPEN + TOGGLE_IN_DISC.right,
  bottom: DISC_OPEN + TOGGLE_IN_DISC.bottom,
};

/** Angle (degrees) and distance (pixels) of each of `n` items on the quarter arc. */
export function expandingPlaces(n: number): { angle: number; distance: number }[] {
  const step = n > 1 ? 90 / (n - 1) : 0;
  return Array.from({ length: n }, (_, i) => {
    const inner = i > 0 && i < n - 1;
    return { angle: i * step + (inner ? 5 : 0), distance: inner ? 105 : 120 };
  });
}

/** An open item's place in the disc, from its right and bottom edges. */
export function openItemPlace(angle: number, distance: number): { right: number; bottom: number } {
  const rad = (angle * Math.PI) / 180;
  return { right: ITEM_HOME + distance * Math.cos(rad), bottom: ITEM_HOME + distance * Math.sin(rad) };
}

function discXml(): string {
  const [inner, outer] = ThemeGradient.getModalBackgroundColor;
  const border = argb(currentTheme().mode === 'dark' ? 0xff424750 : 0xfff1f1f1);
  const r = DISC / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${DISC}" height="${DISC}" viewBox="0 0 ${DISC} ${DISC}">` +
    `<defs><radialGradient id="menu_disc" cx="50%" cy="50%" r="50%">` +
    `<stop offset="0" stop-color="${inner}"/><stop offset="1" stop-color="${outer}"/></radialGradient></defs>` +
    `<circle cx="${r}" cy="${r}" r="${r - 0.75}" fill="url(#menu_disc)" stroke="${border}" stroke-width="1.5"/></svg>`
  );
}

type Props = {
  /** The items, in order along the arc from straight left of the toggle to straight above it. */
  items: ReactNode[];
  /**
   * Where the toggle stands, from the page's bottom-right corner, while the
   * menu is closed (the disc is then beyond the corner, out of sight). The
   * page puts it clear of its own buttons. Default: where it stands open.
   */
  closedTogglePlace?: { right: number; bottom: number };
};

/**
 * The quarter-circle action menu in the page's bottom-right corner: a large
 * disc whose items fan out around the round toggle when the menu opens and
 * fold back under it when it closes, in 250 ms. Open or closed is app-wide
 * state (`ExpandableMenuBloc`). The closed menu keeps its toggle on screen.
 */
export function ExpandableMenu({ items, closedTogglePlace = TOGGLE_OPEN_PLACE }: Props) {
  const bloc = useBloc(ExpandableMenuBloc);
  const { isOpen } = useBlocState(bloc);
  const [progress] = useState(() => new Animated.Value(isOpen ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: isOpen ? 1 : 0,
      duration: MENU_ANIMATION_MS,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [isOpen, progress]);

  const disc = progress.interpolate({ inputRange: [0, 1], outputRange: [DISC_CLOSED, DISC_OPEN] });
  const places = expandingPlaces(items.length);
  const dark = currentTheme().mode === 'dark';
  const toggle = () => bloc.add(bloc.state.isOpen ? new MenuClose() : new MenuOpen());
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="expandable_menu">
      <Animated.View
        pointerEvents={isOpen ? 'auto' : 'none'}
        // closed, the items are out of sight: out of the focus order and unread too
        {...hiddenFromAccessibility(!isOpen)}
        testID="expandable_menu_disc"
        style={[
          styles.disc,
          {
            right: disc,
            bottom: disc,
            boxShadow: [
              {
                offsetX: 0,
                offsetY: 0,
                blurRadius: 30,
                spreadDistance: 3,
                color: argb(dark ? 0xff202326 : 0xffe2e2e2),
              },
            ],
          },
        ]}
      >
        <VectorPicture xml={discXml()} width={DISC} height={DISC} style={StyleSheet.absoluteFill} />
        {items.map((item, i) => {
          const { angle, distance } = itemAt(places, i);
          const open = openItemPlace(angle, distance);
          return (
            <Animated.View
              key={i}
              testID={`expandable_menu_item_${i}`}
              pointerEvents={isOpen ? 'box-none' : 'none'}
              style={[
                styles.item,
                {
                  right: progress.interpolate({ inputRange: [0, 1], outputRange: [ITEM_HOME, open.right] }),
                  bottom: progress.interpolate({ inputRange: [0, 1], outputRange: [ITEM_HOME, open.bottom] }),
                  opacity: progress,
                },
              ]}
            >
              {item}
            </Animated.View>
          );
        })}
      </Animated.View>
      <Animated.View
        testID="expandable_menu_toggle"
        style={[
          styles.toggle,
          navigatorButtonShadow(),
          {
            right: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [closedTogglePlace.right, TOGGLE_OPEN_PLACE.right],
            }),
            bottom: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [closedTogglePlace.bottom, TOGGLE_OPEN_PLACE.bottom],
            }),
          },
        ]}
      >
        <CircleButton
          icon={
            // The cross of the open menu turns into a plus while it is closed.
            <Animated.View
              style={{
                transform: [{ rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['45deg', '0deg'] }) }],
              }}
            >
              {Assets.svg.iconClose.svg({ color: colorScheme().primary, width: 14 })}
            </Animated.View>
          }
          gradient={linearGradient(
            ThemeGradient.getSearchContainerBackgroundColor,
            Alignment.topLeft,
            Alignment.bottomRight,
          )}
          borderGradient={linearGradient(
            ThemeGradient.getNavigatorButtonBoder,
            Alignment.topLeft,
            Alignment.bottomRight,
          )}
          onPressed={toggle}
          padding={Insets.zero}
          borderWidth={2}
          width={TOGGLE}
          height={TOGGLE}
          testID="close_menu_button"
          accessibilityLabel={getLocalizations(isOpen ? 'closeMenuButton' : 'openMenuButton')}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { position: 'absolute', width: DISC, height: DISC, borderRadius: DISC / 2 },
  item: { position: 'absolute', alignItems: 'center' },
  toggle: { position: 'absolute', width: TOGGLE, height: TOGGLE, borderRadius: TOGGLE / 2 },
});
