/*
 * Tests the parts that frame a page: background, logo, settings row, bars and spinner, and then
 * the zoom hint that closes by itself. The theme, the translator and the clock are set through
 * module-level setters, not through props, so the tests set them before rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Assets } from '@/gen/assets';
import { FakeClock, setClock, type Clock } from '@/platform/clock';
import { setCurrentTheme } from '@/theme/current_theme';
import { themeOf } from '@/theme/theme';
import { setCurrentTranslator } from '@/utils/translator';
import { AlertZoomGuidle } from './alerts/alert_zoom_guidle';
import { DVRContainer } from './container/dvr_container';
import { GradientBorderBox } from './container/gradient_border_box';
import { LoadingIndicator } from './loading/loading_indicator';
import { LogoProvider } from './logo/logo_provider';
import { TopBar } from './topbar/top_bar';
import { TopTabbar } from './topbar/top_tabbar';

const setTheme = (mode: 'dark' | 'light') => setCurrentTheme(themeOf(mode));

// Each test starts from the dark theme, since the first one leaves the light theme set.
beforeEach(() => setTheme('dark'));

/**
 * Takes no props, so a difference between two renders can only come from the theme. The logo is
 * built by a plain call inside the render, which makes it read the theme again each time.
 */
function Frames() {
  return (
    <DVRContainer
      child={
        <View>
          {LogoProvider.smallLogo()}
          <GradientBorderBox child={<Text>row</Text>} testID="row_frame" />
        </View>
      }
    />
  );
}

describe('page frames', () => {
  it('take the logo, the page background and the row gradients from the theme at every build', () => {
    const { rerender } = render(<Frames />);
    expect(screen.getByTestId('logo_dark').props.source).toBe(Assets.images.logo.group6.source);
    const darkPage = screen.getByTestId('dvr_container').props.colors;
    const darkRow = screen.getByTestId('row_frame').props.colors;
    setTheme('light');
    // A new element makes `Frames` run again, and with it the theme lookups; the colours noted
    // before this are the ones to differ from.
    rerender(<Frames />);
    expect(screen.getByTestId('logo_light').props.source).toBe(Assets.images.logo.group6light.source);
    expect(screen.getByTestId('dvr_container').props.colors).not.toEqual(darkPage);
    expect(screen.getByTestId('row_frame').props.colors).not.toEqual(darkRow);
  });

  it('bars hold their parts: the top bar its leading part, title and action; the tab bar its three parts', () => {
    render(
      <>
        <TopBar leading={<Text>back</Text>} title={<Text>Settings</Text>} action={<View />} />
        <TopTabbar left={<Text>L</Text>} center={<Text>C</Text>} right={<Text>R</Text>} />
      </>,
    );
    for (const t of ['back', 'Settings', 'L', 'C', 'R']) expect(screen.queryByText(t)).not.toBeNull();
  });

  it('the page spinner is the size it is given', () => {
    render(<LoadingIndicator width={60} height={60} strokeWidth={4} />);
    // Finds the drawn picture by its `xml` string together with its width. The views around it
    // carry their size in `style`, so they do not match.
    expect(
      screen.getByTestId('loading_indicator').findAll((n) => n.props.width === 60 && typeof n.props.xml === 'string'),
    ).not.toHaveLength(0);
  });
});

describe('the zoom hint', () => {
  let fake: FakeClock;
  let previous: Clock;
  beforeEach(() => {
    fake = new FakeClock(0);
    // `setClock` returns the clock it replaces, which is kept so that it can be put back after
    // each test.
    previous = setClock(fake);
    setCurrentTranslator({ translate: (k) => (k === 'guideZoom' ? 'Pinch to zoom' : k) });
  });
  afterEach(() => setClock(previous));

  it('shows for 3 seconds, then hides for good; a page gone first takes its timer with it', async () => {
    const { unmount } = render(<AlertZoomGuidle />);
    expect(screen.queryByText('Pinch to zoom')).not.toBeNull();
    // 2999 ms is the last moment the hint is still up; the 1 ms that follows completes the 3000.
    // `act` applies the resulting state change before the next query.
    await act(() => fake.advance(2999));
    expect(screen.queryByTestId('zoom_guide')).not.toBeNull();
    await act(() => fake.advance(1));
    expect(screen.queryByTestId('zoom_guide')).toBeNull();
    unmount();
    // This one is unmounted without moving the clock, so its timer can only be gone if unmounting
    // cancelled it.
    const second = render(<AlertZoomGuidle />);
    second.unmount();
    expect(fake.pendingTimers).toBe(0);
  });
});
