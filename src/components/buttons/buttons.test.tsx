/*
 * Checks how the app's buttons look, what they are called by a screen reader and what a tap does.
 * Most cases render a button alone and press it by test id, with a counter or list recording the
 * callbacks. The back button's cases need real pages to close, so they mount the kit with a route
 * that holds the button and then read the stack. Ring widths and icons are read from the rendered
 * tree, through styles and the xml given to the icon.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { navigator } from '@/core/navigator';
import { Assets } from '@/gen/assets';
import { mountKit, push, run, stackNames } from '@/test_support/kit';
import { getLocalizations, getSystemSharedPreferences, initSystemSharedPreferences } from '@/utils/util';
import { BlackCircleButton } from './black_circle_button';
import { CapturePhotoButton } from './capture_photo_button';
import { CircleButton } from './circle_button';
import { DVRBackButton } from './dvr_back_button';
import { GradientButton, PRIMARY_BORDER, PRIMARY_FACE } from './gradient_button';
import { LabelledRoundButton } from './labelled_round_button';
import { RectangleButton } from './rectangle_button';
import { VolumeButton } from './volume_button';

beforeEach(async () => {
  // Must finish before the preferences are fetched and written on the next line. Writing the theme
  // mode before each test gives them all the same stored value.
  await initSystemSharedPreferences();
  getSystemSharedPreferences().setInt('themeModeKey', 2);
});

const label = (t: string) => <Text>{t}</Text>;

describe('a round button with its label', () => {
  it('is one button named by its label; a tap on the label presses it; the circle is only its face', () => {
    let taps = 0;
    render(
      <LabelledRoundButton
        label="SD card"
        testID="sd"
        onPressed={() => (taps += 1)}
        circle={(pressed) => CircleButton.primaryButton(() => (taps += 100), label('o'), { face: { pressed } })}
      />,
    );
    // The circle is a button in its own right when used alone, so a count of one shows that it is
    // not announced a second time here.
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0]!.props.accessibilityLabel).toBe('SD card');
    fireEvent.press(screen.getByText('SD card'));
    fireEvent.press(screen.getByText('o'));
    // The circle's own callback would add 100, so a total of 2 proves that both taps, on the label
    // and on the circle, reached the outer button.
    expect(taps).toBe(2);
  });
});

describe('icon-only buttons are named for what they do', () => {
  it.each([
    ['back', () => <DVRBackButton />, 'backButton'],
    ['photo', () => <CapturePhotoButton onPressed={() => undefined} />, 'takePhotoButton'],
    ['mute', () => <VolumeButton onChanged={() => undefined} />, 'muteButton'],
    ['named by the caller', () => <BlackCircleButton icon={label('x')} accessibilityLabel="Share" />, null],
  ])('%s', (_, make, key) => {
    render(make());
    // Rows with a key expect the translated text; the row with null expects the label its caller
    // passed.
    const name = key ? getLocalizations(key) : 'Share';
    // An empty translation would leave the button without a name, so it is ruled out before the
    // lookup by role.
    expect(name).not.toBe('');
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});

describe('gradient buttons', () => {
  it('primary and transparent buttons carry their key and run their callback', () => {
    const taps: string[] = [];
    render(
      <>
        {GradientButton.primaryButton(label('Go'), 'go', () => taps.push('go'))}
        {GradientButton.transparent(label('Skip'), 'skip', () => taps.push('skip'))}
      </>,
    );
    fireEvent.press(screen.getByTestId('go'));
    fireEvent.press(screen.getByTestId('skip'));
    expect(taps).toEqual(['go', 'skip']);
  });

  it('without a callback it shows the same but does not react', () => {
    render(GradientButton.primaryButton(label('Go'), 'go', null));
    const button = screen.getByTestId('go');
    // A null callback is what disables the button; its label stays drawn, as the next check shows.
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByText('Go')).not.toBeNull();
  });

  it('the ring is the border width: 3 for the primary button by default, 4 for the transparent one', () => {
    render(
      <>
        {GradientButton.primaryButton(label('A'), 'a', () => undefined)}
        {GradientButton.transparent(label('B'), 'b', () => undefined)}
      </>,
    );
    // The ring is a layer with its own id, the button's id plus "_ring", and its padding is the
    // visible width of the border.
    const ring = (id: string) => StyleSheet.flatten(screen.getByTestId(`${id}_ring`).props.style);
    expect(ring('a').padding).toBe(3);
    expect(ring('b').padding).toBe(4);
  });

  it('the primary gradients turn the red from centre-left to centre-right', () => {
    // With y at 0 on both ends the gradient runs level, from x -1 at the left edge to x 1 at the
    // right, before the rotation applies. toMatchObject leaves the gradient's other fields
    // unchecked.
    expect(PRIMARY_FACE).toMatchObject({ rotation: -0.47123889803846897, begin: { x: -1, y: 0 }, end: { x: 1, y: 0 } });
    expect(PRIMARY_BORDER.rotation).toBe(-0.5759586531581287);
  });
});

describe('round buttons', () => {
  it('CircleButton draws a 2-wide ring even when asked for 4', () => {
    render(
      <CircleButton
        icon={label('i')}
        gradient={PRIMARY_FACE}
        borderGradient={PRIMARY_BORDER}
        onPressed={() => undefined}
        borderWidth={4}
        width={50}
        height={50}
        testID="round"
      />,
    );
    // The 4 asked for above is ignored, so changing borderWidth at a call of CircleButton does not
    // widen its ring.
    expect(StyleSheet.flatten(screen.getByTestId('round_ring').props.style).padding).toBe(2);
  });

  it('BlackCircleButton without onTap still reacts, with nothing; with onTap it runs it', () => {
    let taps = 0;
    render(
      <>
        <BlackCircleButton icon={label('x')} accessibilityLabel="X" />
        <BlackCircleButton icon={label('y')} onTap={() => (taps += 1)} testID="mine" accessibilityLabel="Y" />
      </>,
    );
    // Without onTap the button still passes on a callback that does nothing, so it counts as
    // enabled; only its `disabled` prop turns it off.
    expect(screen.getByTestId('black_circle_button').props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(screen.getByTestId('black_circle_button'));
    fireEvent.press(screen.getByTestId('mine'));
    expect(taps).toBe(1);
  });

  it('VolumeButton tapped twice reports muted, then unmuted, and changes its icon', () => {
    const seen: boolean[] = [];
    render(<VolumeButton onChanged={(m) => seen.push(m)} />);
    // Reads the xml of the first icon found in the button, and is called again after each press
    // because the icon changes with the state.
    const icon = () =>
      screen.getByTestId('black_circle_button').findAll((n) => typeof n.props.xml === 'string')[0]!.props.xml as string;
    const volume = icon();
    fireEvent.press(screen.getByTestId('black_circle_button'));
    expect(icon()).not.toBe(volume);
    fireEvent.press(screen.getByTestId('black_circle_button'));
    // The first report is true, so the button starts out unmuted and passes the new state, not the
    // old one.
    expect(seen).toEqual([true, false]);
    expect(icon()).toBe(volume);
  });

  it('CapturePhotoButton shows the camera and its own key by default, else what it is given', () => {
    let taps = 0;
    render(
      <>
        <CapturePhotoButton onPressed={() => (taps += 1)} />
        <CapturePhotoButton icon={Assets.svg.iconSwitchCamera.svg({ testID: 'switch' })} testID="switch_camera" />
      </>,
    );
    fireEvent.press(screen.getByTestId('capture_photo_button'));
    expect(taps).toBe(1);
    // findAllByProps gives an empty list when nothing matches, so "not equal to []" means that the
    // camera icon is drawn at least once.
    expect(screen.getByTestId('capture_photo_button').findAllByProps({ xml: Assets.svg.iconCamera.xml })).not.toEqual(
      [],
    );
    expect(screen.getByTestId('switch_camera').findAllByProps({ testID: 'switch' })).not.toEqual([]);
  });
});

describe('the back button', () => {
  it('runs its callback, then closes the page that holds it', async () => {
    const calls: string[] = [];
    await mountKit({
      pages: { '/with-back': () => <DVRBackButton onPressed={() => calls.push('pressed')} testID="page_back" /> },
    });
    // A page below the one with the button makes the count matter: closing one page leaves
    // "/next", closing two would leave only "/".
    await push('/next');
    await push('/with-back');
    // The tap target is found as "back_button" although the page passes testID "page_back", so the
    // given id does not replace this one.
    await run(() => fireEvent.press(screen.getByTestId('back_button')));
    expect(calls).toEqual(['pressed']);
    expect(stackNames()).toEqual(['/', '/next']);
  });

  it('with isAutoBackScreen false and no callback a tap does nothing', async () => {
    // Both effects of a tap are switched off here: there is no callback to run and no page to
    // close.
    await mountKit({ pages: { '/with-back': () => <DVRBackButton isAutoBackScreen={false} /> } });
    await push('/with-back');
    await run(() => fireEvent.press(screen.getByTestId('back_button')));
    expect(navigator.currentRoute()).toBe('/with-back');
  });
});

describe('the memory tile', () => {
  it('shows a spinner until loading has finished, then the subtitle', () => {
    // Builds the same tile with only finishLoading changed, so rerender updates the mounted tile
    // instead of starting a new one.
    const tile = (finishLoading: boolean) => (
      <RectangleButton
        finishLoading={finishLoading}
        icon={label('icon')}
        title="SD card"
        subtitle="12 files"
        onPressed={() => undefined}
      />
    );
    const { rerender } = render(tile(false));
    expect(screen.queryByTestId('rectangle_button_spinner')).not.toBeNull();
    // The subtitle is passed from the start but held back while the spinner shows, so a caller may
    // give a text that is not final yet.
    expect(screen.queryByText('12 files')).toBeNull();
    rerender(tile(true));
    expect(screen.getByTestId('rectangle_button_subtitle').props.children).toBe('12 files');
    // The tile's button has the same id as the confirm button of the dialogs, so a test showing
    // both has to search within one of them.
    expect(screen.queryByTestId('connection_button')).not.toBeNull();
  });
});
