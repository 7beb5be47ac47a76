import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useSyncExternalStore, type ReactElement } from 'react';
import { Text, View } from 'react-native';
import { AppNavigation } from '@/app_navigation';
import { AlertsProvider } from '@/components/alerts/alerts_provider';
import { type AppContext } from '@/core/app_context';
import { AppLookContext, type AppLook } from '@/core/app_look';
import { openDialogs } from '@/core/dialogs';
import { navigator, type AppNavigator } from '@/core/navigator';
import { initSingleton, Singleton } from '@/core/singleton';
import { AppLocalizations } from '@/entities/app_localizations';
import { SdcardStructureService } from '@/services/sdcard_structure_service';
import { setCurrentTheme } from '@/theme/current_theme';
import { darkTheme, lightTheme } from '@/theme/theme';
import { Locale } from '@/utils/locale';
import { setCurrentTranslator } from '@/utils/translator';
import { getSystemSharedPreferences, initSystemSharedPreferences } from '@/utils/util';
import { testAppContext } from './app_context';

type Mode = 'dark' | 'light';

// The look the mounted app shows; tests switch it to see open dialogs draw again.
let look: AppLook | null = null;
const lookListeners = new Set<() => void>();

function LookRoot({ children }: { children: ReactElement }) {
  const value = useSyncExternalStore(
    (l) => {
      lookListeners.add(l);
      return () => lookListeners.delete(l);
    },
    () => look!,
  );
  return <AppLookContext.Provider value={value}>{children}</AppLookContext.Provider>;
}

async function lookOf(mode: Mode, code = 'en'): Promise<AppLook> {
  const localizations = new AppLocalizations(new Locale(code));
  await localizations.load();
  setCurrentTranslator(localizations);
  getSystemSharedPreferences().setInt('themeModeKey', mode === 'dark' ? 2 : 1);
  const theme = mode === 'dark' ? darkTheme : lightTheme;
  setCurrentTheme(theme);
  return { locale: new Locale(code), localizations };
}

/** A page of the test app, with its route name as text. */
function Page({ name }: { name: string }) {
  return (
    <View testID={`page-${name}`}>
      <Text>{name}</Text>
    </View>
  );
}

export type KitOptions = {
  mode?: Mode;
  /** Replaces the context's screen size (portrait or landscape). */
  screenSize?: AppContext['screenSize'];
  /** Extra pages of the test app. */
  pages?: Record<string, () => ReactElement>;
};

/**
 * Mounts the page stack with an app-wide context, the English texts and the
 * chosen theme, as the app has them once the first page is up. Pages "/" and
 * "/next" exist.
 */
export async function mountKit({ mode = 'dark', screenSize, pages = {} }: KitOptions = {}): Promise<void> {
  navigator.reset();
  AlertsProvider.reset();
  Singleton.reset();
  await initSystemSharedPreferences();
  look = await lookOf(mode);
  Singleton.useSdcardStructure(new SdcardStructureService());
  initSingleton(testAppContext(screenSize ? { screenSize } : {}));
  const table = { '/': () => <Page name="home" />, '/next': () => <Page name="next" />, ...pages };
  render(
    <LookRoot>
      <AppNavigation routeTable={table} />
    </LookRoot>,
  );
  await act(async () => {});
}

/** Switches the theme (and so redraws every page and open dialog). */
export async function switchTheme(mode: Mode): Promise<void> {
  const next = await lookOf(mode);
  await act(async () => {
    look = next;
    for (const l of [...lookListeners]) l();
  });
}

/** Runs `fn` (which opens or closes dialogs) and lets the stack settle; gives what `fn` gave (not a promise). */
export async function run<T>(fn: () => T extends PromiseLike<unknown> ? never : T): Promise<T> {
  let out!: T;
  await act(async () => {
    out = fn();
  });
  return out;
}

/** Awaits `fn` inside the test renderer's act (time moved on a fake clock, for one). */
export async function runAsync(fn: () => Promise<unknown>): Promise<void> {
  await act(async () => {
    await fn();
  });
}

/**
 * The app's navigator for a test that mounts a route table of its own: its pushes take any
 * name and any argument.
 */
export const testNavigator = navigator as unknown as AppNavigator<Record<string, unknown>>;

/** Pushes a page (without waiting for it to leave). */
export async function push(route: string): Promise<void> {
  await act(async () => {
    void testNavigator.pushNamed(route);
  });
}

/** The names of the stack's entries, bottom first ("__dialog" for each dialog). */
export const stackNames = () => navigator.entries().map((e) => e.name);

/** Lookups inside the dialog or sheet whose frame has `label` (the topmost one with it). */
export function inDialog(label: string) {
  const frames = screen.getAllByTestId(label, { includeHiddenElements: true });
  return within(frames[frames.length - 1]!);
}

/** A tap on the dimmed area around the topmost dialog. */
export async function tapOutside(): Promise<void> {
  const barriers = screen.getAllByTestId('dialog_barrier', { includeHiddenElements: true });
  await act(async () => {
    fireEvent.press(barriers[barriers.length - 1]!);
  });
}

/** What the Android back button does. */
export async function androidBack(): Promise<void> {
  await act(async () => navigator.back());
}

export const openCount = () => openDialogs().length;
