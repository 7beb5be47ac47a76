/*
 * Tests the small value controls through what they render and report: checkbox, radios, radio
 * list, exposure slider and on/off switch. The theme is shared state set before rendering, since
 * colours depend on it. The list, slider and switch tests also check that a control keeps its own
 * value once started, and that callbacks get the value the control settled on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { setCurrentTheme } from '@/theme/current_theme';
import { themeOf } from '@/theme/theme';
import { Checkbox } from './checkbox/checkbox';
import { RadioItemEntity } from './listviews/radio_item_entity';
import { RadioList } from './listviews/radio_list';
import { Radio } from './radio/radio';
import { RadioSetting } from './radio/radio_setting';
import { setValue, SliderSetting, tooltipText } from './slider/slider_setting';
import { DVRSwitch, DVRSwitchState } from './switchs/dvr_switch';

const setTheme = (mode: 'dark' | 'light') => setCurrentTheme(themeOf(mode));

// Puts the theme back to dark, so a case that chose light does not colour the next test.
beforeEach(() => setTheme('dark'));

describe('checkbox and radios', () => {
  it.each([true, false])('a checkbox checked=%s shows the mark or the empty square, then its label', (checked) => {
    render(<Checkbox checked={checked} label={<Text>All</Text>} />);
    expect(screen.queryByTestId('checkbox_checked') !== null).toBe(checked);
    expect(screen.queryByTestId('checkbox_empty') !== null).toBe(!checked);
    expect(screen.queryByText('All')).not.toBeNull();
  });

  it.each([
    ['dark', true, '#262A34', '#FFFFFF'],
    ['light', true, '#E7E7E7', '#000000'],
    ['dark', false, 'transparent', '#58595B'],
  ] as const)('a %s radio selected=%s fills %s and writes its label in %s', (mode, selected, fill, text) => {
    setTheme(mode);
    render(<Radio selected={selected} label="Front" testID="radio" />);
    // The style may be a nested array, so it is flattened before one property is read.
    expect(StyleSheet.flatten(screen.getByTestId('radio_circle').props.style).backgroundColor).toBe(fill);
    expect(screen.getByText('Front').props.style.color).toBe(text);
  });

  // In #FFFFFF1F the last pair is the alpha: 0x1F of 0xFF, white at about 12%.
  it.each([
    ['dark', true, '#BEBEBE'],
    ['dark', false, '#FFFFFF1F'],
    ['light', false, '#9E9E9E'],
  ] as const)('a %s settings choice enabled=%s writes its title in %s', (mode, enabled, colour) => {
    setTheme(mode);
    render(<RadioSetting selected={false} title="1 minute" enabled={enabled} />);
    expect(screen.getByText('1 minute').props.style.color).toBe(colour);
  });
});

describe('the radio list', () => {
  // Builds new items on each call, because a tap changes the items themselves and a shared array
  // would carry a choice into the next test. The first starts chosen and the third is disabled.
  const items = () => [
    new RadioItemEntity('1 minute', '0', true, true),
    new RadioItemEntity('3 minutes', '1'),
    new RadioItemEntity('12M', '0', false),
  ];
  // Reads the test's own objects, so it shows that the list writes the choice into the items it
  // was handed.
  const chosen = (list: RadioItemEntity[]) => list.map((i) => i.isSelected);

  it('a tap on an enabled item leaves it the only one chosen and reports its index, again when tapped again', () => {
    const list = items();
    const picked: number[] = [];
    render(<RadioList listData={list} selectedItem={(i) => picked.push(i)} />);
    fireEvent.press(screen.getByTestId('radio_item_1'));
    expect(chosen(list)).toEqual([false, true, false]);
    // The item is already chosen, yet the tap is reported again, which is why picked holds 1
    // twice.
    fireEvent.press(screen.getByTestId('radio_item_1'));
    expect(picked).toEqual([1, 1]);
    expect(screen.getByTestId('radio_item_1').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('a tap on a disabled item changes nothing and reports nothing; without a callback the choice still moves', () => {
    const list = items();
    const picked: number[] = [];
    const { unmount } = render(<RadioList listData={list} selectedItem={(i) => picked.push(i)} />);
    fireEvent.press(screen.getByTestId('radio_item_2'));
    expect([chosen(list), picked]).toEqual([[true, false, false], []]);
    unmount();
    render(<RadioList listData={list} />);
    fireEvent.press(screen.getByTestId('radio_item_1'));
    expect(chosen(list)).toEqual([false, true, false]);
  });

  it('keeps the items it started with when built again with others; an empty list shows the empty frame', () => {
    const list = items();
    const { rerender } = render(<RadioList listData={list} />);
    rerender(<RadioList listData={[]} />);
    // Three radios remain although the new listData is empty: the list goes on with the items from
    // its first render.
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    render(<RadioList listData={[]} testID="empty" />);
    expect(screen.queryByTestId('empty')).not.toBeNull();
  });
});

describe('the exposure slider', () => {
  // The rows sit on both sides of the edges. Snapping goes down to the step below, not to the
  // nearest: -14 gives -16 and 9 gives 6. The top step is reached only from 19, so 18 still gives
  // 16. A raw -25, below the range, ends at -20.
  it.each([
    [-25, -20],
    [-17, -20],
    [-16, -16],
    [-14, -16],
    [-13, -13],
    [-10, -10],
    [-7, -10],
    [-6, -6],
    [-4, -6],
    [-3, -3],
    [-1, -3],
    [0, 0],
    [1, 0],
    [2, 0],
    [3, 3],
    [6, 6],
    [9, 6],
    [10, 10],
    [13, 13],
    [16, 16],
    [17, 16],
    [18, 16],
    [19, 20],
    [20, 20],
    [Number.NaN, 20],
  ])('snaps a raw %s to %s tenths', (raw, tenths) => {
    // toBe tells 0 from -0, so the zero rows also require a plain 0.
    expect(setValue(raw)).toBe(tenths);
  });

  it.each([
    [13, '+1.3'],
    [0, '0.0'],
    [-3, '-0.3'],
    [-20, '-2.0'],
    [16, '+1.6'],
  ])('writes %s tenths as %j', (tenths, text) => {
    expect(tooltipText(tenths)).toBe(text);
  });

  // Passes bounds of -5 and 5 on purpose: the slider does not read them, and its end labels must
  // still say -2 and 2.
  function mount(value: number, onChanged?: (v: number) => void) {
    render(<SliderSetting title="Exposure" value={value} onChanged={onChanged} min={-5} max={5} />);
  }
  // The raw value is in tenths, the control's own unit, while onChanged gets whole steps: 17 snaps
  // to 16 and is reported as 1.6.
  const drag = (raw: number) => act(() => fireEvent(screen.getByTestId('exposure_slider'), 'valueChange', raw));
  // The tooltip has a single string child, so children is the text itself and not an array.
  const tooltip = () => screen.getByTestId('slider_tooltip').props.children as string;
  // The control is given the snapped value back, so after a drag to 17 it holds 16.
  const handleValue = () => screen.getByTestId('exposure_slider').props.value as number;

  it('starts at its value, spans -2 to 2 whatever bounds it is given, and reports each movement snapped', () => {
    const seen: number[] = [];
    // The start is Math.round(1.3 * 10) = 13; it is not passed through setValue.
    mount(1.3, (v) => seen.push(v));
    expect([tooltip(), handleValue()]).toEqual(['+1.3', 13]);
    expect(screen.queryByText('-2')).not.toBeNull();
    expect(screen.queryByText('2')).not.toBeNull();
    drag(17);
    expect([tooltip(), handleValue()]).toEqual(['+1.6', 16]);
    drag(19);
    drag(-17);
    drag(1);
    expect(tooltip()).toBe('0.0');
    drag(-1);
    expect(tooltip()).toBe('-0.3');
    // Both -1 and -2 snap to -3. The second leaves the shown value as it was but is still
    // reported, hence -0.3 twice at the end.
    drag(-2);
    expect(seen).toEqual([1.6, 2, -2, 0, -0.3, -0.3]);
  });

  it('still snaps without a callback', () => {
    mount(0);
    // Here 7 snaps to 6, and the missing callback is skipped by the optional call.
    drag(7);
    expect(tooltip()).toBe('+0.6');
  });
});

describe('the switch', () => {
  it('a tap on an inactive switch shows it active and reports true; setActiveState puts it back without a report', () => {
    const state = new DVRSwitchState();
    const seen: boolean[] = [];
    render(
      <DVRSwitch
        isActive={false}
        onChanged={(v) => seen.push(v)}
        state={state}
        testID="wdr"
        accessibilityLabel="WDR"
      />,
    );
    fireEvent.press(screen.getByTestId('wdr'));
    expect(screen.getByTestId('wdr').props.accessibilityState).toMatchObject({ checked: true });
    expect(seen).toEqual([true]);
    // The change comes from outside any press, so act is needed to let the subscribed switch draw
    // again before the check.
    act(() => state.setActiveState(false));
    expect(screen.getByTestId('wdr').props.accessibilityState).toMatchObject({ checked: false });
    expect(seen).toEqual([true]);
  });

  it('keeps what it shows when built again with another isActive', () => {
    const state = new DVRSwitchState();
    const { rerender } = render(<DVRSwitch isActive state={state} testID="sw" accessibilityLabel="Switch" />);
    // The state took true at the first render, and start ignores later values, so this false has
    // no effect.
    rerender(<DVRSwitch isActive={false} state={state} testID="sw" accessibilityLabel="Switch" />);
    expect(screen.getByTestId('sw').props.accessibilityState).toMatchObject({ checked: true });
    // The tap inverts the value held in the state, not the prop: true becomes false, whereas
    // inverting the prop would give true.
    fireEvent.press(screen.getByTestId('sw'));
    expect(state.isActive).toBe(false);
  });
});
