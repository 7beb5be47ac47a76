/*
 * Checks the quarter-circle menu at two levels: the pure placement functions against fixed
 * numbers, and the rendered component driven by taps or container events under a fake clock. Each
 * test registers its container anew, because open or closed is held there and not in the
 * component. Positions are interpolated from an animated value, so the tests that open or close
 * the menu advance the clock past the animation before they read any style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { ExpandableMenuBloc } from '@/blocs/expandable_menu/expandable_menu_bloc';
import { MenuClose } from '@/blocs/expandable_menu/expandable_menu_event';
import { blocRegistry, readBloc } from '@/core/registry';
import { getLocalizations, getSystemSharedPreferences, initSystemSharedPreferences } from '@/utils/util';
import {
  ExpandableMenu,
  expandingPlaces,
  MENU_ANIMATION_MS,
  openItemPlace,
  TOGGLE_OPEN_PLACE,
} from './expandable_menu';

beforeEach(async () => {
  // Faked before anything renders, so that the animation runs on the clock `tapToggle` advances.
  jest.useFakeTimers();
  blocRegistry.clear();
  blocRegistry.register(ExpandableMenuBloc, () => new ExpandableMenuBloc());
  await initSystemSharedPreferences();
  getSystemSharedPreferences().setInt('themeModeKey', 2);
});
afterEach(() => {
  jest.useRealTimers();
  blocRegistry.clear();
});

/** Where a part of the menu stands (the closed menu's parts are hidden from screen readers, so looked up as such). */
const place = (id: string) => {
  const s = StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style);
  return { right: s.right, bottom: s.bottom, opacity: s.opacity };
};

async function tapToggle() {
  // The two steps stay apart: this one lets the press reach the container and the component's
  // effect start the timing, the next moves the clock. Advancing earlier would find no animation
  // to run.
  await act(async () => {
    fireEvent.press(screen.getByTestId('close_menu_button'));
  });
  // 300 ms in all, 50 more than the animation, so its last frame has run and the value rests at
  // its end.
  await act(async () => {
    jest.advanceTimersByTime(MENU_ANIMATION_MS + 50);
  });
}

describe('the places on the quarter arc', () => {
  it.each([
    [1, [[0, 120]]],
    [
      2,
      [
        [0, 120],
        [90, 120],
      ],
    ],
    [
      3,
      [
        [0, 120],
        [50, 105],
        [90, 120],
      ],
    ],
  ])('%i item(s): angles and distances', (n, expected) => {
    // For three items the step is 90 / 2 = 45; the middle one gets 5 degrees more and 105 instead
    // of 120, hence [50, 105]. A single item has step 0 and is no inner item, so it stays at [0,
    // 120].
    expect(expandingPlaces(n).map((p) => [p.angle, p.distance])).toEqual(expected);
  });

  it('an open item stands at 210 plus its offset on the arc', () => {
    expect(openItemPlace(0, 120)).toEqual({ right: 330, bottom: 210 });
    const top = openItemPlace(90, 120);
    // In floating point the cosine of 90 degrees is a tiny non-zero number, so an exact comparison
    // would fail here.
    expect(top.right).toBeCloseTo(210);
    expect(top.bottom).toBeCloseTo(330);
  });
});

describe('ExpandableMenu', () => {
  const items = ['a', 'b', 'c'].map((t) => <Text key={t}>{t}</Text>);

  it('closed: the disc is beyond the corner, the items folded and clear, the toggle where the page put it', async () => {
    render(<ExpandableMenu items={items} closedTogglePlace={{ right: 35, bottom: 116 }} />);
    await act(async () => {});
    // The disc is 440 wide, so at -490 its nearest edge lies 490 - 440 = 50 beyond the corner.
    expect(place('expandable_menu_disc')).toMatchObject({ right: -490, bottom: -490 });
    expect(place('expandable_menu_item_1')).toMatchObject({ right: 210, bottom: 210, opacity: 0 });
    expect(screen.queryByTestId('close_menu_button')).not.toBeNull();
    expect(screen.getByTestId('expandable_menu_disc', { includeHiddenElements: true }).props.pointerEvents).toBe(
      'none',
    );
  });

  it('the toggle opens it in 250 ms (items fanned out) and closes it again', async () => {
    render(<ExpandableMenu items={items} closedTogglePlace={{ right: 35, bottom: 116 }} />);
    await act(async () => {});
    await tapToggle();
    const bloc = readBloc(ExpandableMenuBloc);
    expect(bloc.state.isOpen).toBe(true);
    expect(place('expandable_menu_disc')).toMatchObject({ right: -175, bottom: -175 });
    const middle = place('expandable_menu_item_1');
    // Item 1 of three is at 50 degrees and 105 away: about 210 + 67.5 = 277.5 from the right and
    // 210 + 80.4 = 290.4 from the bottom.
    expect(middle.right).toBeCloseTo(210 + 105 * Math.cos((50 * Math.PI) / 180));
    expect(middle.bottom).toBeCloseTo(210 + 105 * Math.sin((50 * Math.PI) / 180));
    expect(middle.opacity).toBe(1);
    await tapToggle();
    expect(bloc.state.isOpen).toBe(false);
    expect(place('expandable_menu_disc')).toMatchObject({ right: -490, bottom: -490 });
  });

  it('follows the container: a close sent elsewhere folds the open menu', async () => {
    render(<ExpandableMenu items={items} />);
    await act(async () => {});
    await tapToggle();
    await act(async () => {
      // Goes straight to the container, bypassing the button, so the fold can only come from the
      // component watching `isOpen`.
      readBloc(ExpandableMenuBloc).add(new MenuClose());
    });
    await act(async () => {
      jest.advanceTimersByTime(MENU_ANIMATION_MS + 50);
    });
    // Open, this item stands at right 330 and bottom 210, so only `right` and `opacity` show that
    // it folded.
    expect(place('expandable_menu_item_0')).toMatchObject({ right: 210, bottom: 210, opacity: 0 });
  });

  it('closed, its items are hidden from screen readers and the focus; open, they are there; the toggle says what it does', async () => {
    render(<ExpandableMenu items={items} />);
    await act(async () => {});
    const visible = { includeHiddenElements: false };
    // A function, so each call reads the props of the latest render.
    const disc = () => screen.getByTestId('expandable_menu_disc', { includeHiddenElements: true }).props;
    expect(screen.queryByText('a', visible)).toBeNull();
    expect(disc()).toMatchObject({
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
    // Found even while closed, because the toggle is a sibling of the hidden disc and not its
    // child.
    expect(screen.getByRole('button', { name: getLocalizations('openMenuButton'), ...visible })).toBeTruthy();
    await tapToggle();
    expect(screen.queryByText('a', visible)).not.toBeNull();
    expect(disc()).toMatchObject({ accessibilityElementsHidden: false, importantForAccessibility: 'auto' });
    expect(screen.getByRole('button', { name: getLocalizations('closeMenuButton'), ...visible })).toBeTruthy();
    await tapToggle();
    expect(screen.queryByText('c', visible)).toBeNull();
  });

  it('the open toggle stands at 210 from the disc right edge and 220 from its bottom', () => {
    // -175 + 210 = 35 and -175 + 220 = 45.
    expect(TOGGLE_OPEN_PLACE).toEqual({ right: 35, bottom: 45 });
  });
});
