/*
 * Runs the real `main` on fake platform adapters and checks which step ends start-up, what is
 * ready at the moment the root is handed over, and what the root then draws. Each test sets the
 * fake environment file first, calls `main` with its own `register` to catch the root, and in the
 * later tests renders that root. The context, navigator, registry and constants are shared module
 * state, so they are cleared before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { resetConstants, rootPath } from '@/constants/constant';
import { dotenv } from '@/constants/env';
import type { AppContext } from '@/core/app_context';
import { resetLifecycle } from '@/core/lifecycle';
import { navigator } from '@/core/navigator';
import { blocRegistry } from '@/core/registry';
import { getContext, Singleton } from '@/core/singleton';
import { AppLocalizations } from '@/entities/app_localizations';
import { fakeAssets } from '@/platform/assets/impl.fake';
import { fakeCrashReporter } from '@/platform/crash_reporter/impl.fake';
import { fakeFolders } from '@/platform/file_system/impl.fake';
import { fakeFonts } from '@/platform/fonts/impl.fake';
import { fakeOrientation } from '@/platform/orientation/impl.fake';
import { fakePreferences } from '@/platform/preferences/impl.fake';
import { appGoToBackground } from '@/screens/app_reactions';
import { settingsLifecycleLinks } from '@/screens/settings/settings_screen';
import { FONT_FAMILY } from '@/theme/dvr_text_style';
import { getSystemSharedPreferences } from '@/utils/util';
import { resetAppRoot } from './app_root';
import { main } from './main';

// `main` fills these module-level stores and they outlive a test. Without the clearing, a context
// or root folder left by an earlier start could satisfy a later test's checks.
beforeEach(() => {
  dotenv.clear();
  resetConstants();
  Singleton.reset();
  blocRegistry.clear();
  resetLifecycle();
  navigator.reset();
  resetAppRoot();
});

// Takes the spy off `AppLocalizations.delegate.load`, which is shared by the tests of this file.
afterEach(() => jest.restoreAllMocks());

/**
 * Runs start-up and catches the root. `root` stays null when `main` returns false, because
 * `register` is called only after the steps that can end start-up.
 */
async function start(): Promise<{ ok: boolean; root: ComponentType | null }> {
  let root: ComponentType | null = null;
  const ok = await main({ register: (r) => (root = r) });
  return { ok, root };
}

describe('start-up', () => {
  it.each([
    ['missing', null],
    ['empty', ''],
  ])('ends with nothing shown when .env is %s', async (_name, text) => {
    fakeAssets.set('.env', text);
    const { ok, root } = await start();
    expect(ok).toBe(false);
    expect(root).toBeNull();
    // The crash reporter is the last step inside `main`'s try block and the fonts start after it,
    // so two empty lists show that start-up stopped earlier.
    expect(fakeCrashReporter.reports).toEqual([]);
    expect(fakeFonts.loads).toEqual([]);
  });

  it('ends when the preferences cannot be loaded, or the crash reporter refuses its endpoint', async () => {
    fakeAssets.set('.env', 'BASE_URL=http://127.0.0.1:1\n');
    fakePreferences.failNextLoad(new Error('disk'));
    expect((await start()).ok).toBe(false);

    // The endpoint is handed over in the last guarded step, so its refusal is caught like the
    // earlier failures and `main` resolves false instead of rejecting.
    fakeAssets.set('.env', 'SENTY_URL=not a url\n');
    expect((await start()).ok).toBe(false);
  });

  it('locks portrait, loads env and preferences, resolves the media root, then hands over the root', async () => {
    fakeAssets.set('.env', 'BASE_URL=http://127.0.0.1:1\n');
    fakeFolders.set({ external: '/phone/files' });
    const { ok, root } = await start();
    expect(ok).toBe(true);
    expect(fakeOrientation.portraitLocks).toBe(1);
    expect(dotenv.get('BASE_URL')).toBe('http://127.0.0.1:1');
    getSystemSharedPreferences().setString('probe', 'kept');
    expect(getSystemSharedPreferences().getString('probe')).toBe('kept');
    // The media root is a "dvr" folder below the external one: "/phone/files" becomes
    // "/phone/files/dvr".
    expect(rootPath()).toBe('/phone/files/dvr');
    expect(root).not.toBeNull();
  });

  it("hands the settings page's lifecycle messages on to the app-wide reaction", async () => {
    // Earlier starts in this file have already set the link. Putting another function there first
    // shows that this start replaced it.
    const standIn = () => {};
    settingsLifecycleLinks.appGoToBackground = standIn;
    fakeAssets.set('.env', 'A=1\n');
    expect((await start()).ok).toBe(true);
    expect(settingsLifecycleLinks.appGoToBackground).toBe(appGoToBackground);
  });

  it('goes on with an empty media root when there is no root folder', async () => {
    fakeAssets.set('.env', 'A=1\n');
    fakeFolders.set({ external: null });
    expect((await start()).ok).toBe(true);
    // A phone without the folder is no failed step: start-up still succeeds and the media root is
    // the empty string, with no "/dvr" added.
    expect(rootPath()).toBe('');
  });

  it('the root opens "/" with the splash page, under the app-wide context', async () => {
    fakeAssets.set('.env', 'A=1\n');
    const { root: Root } = await start();
    const R = Root as ComponentType;
    render(<R />);
    // The root waits for the font load before it draws. An empty async `act` lets such pending
    // promises settle, so that the splash page is there to be found.
    await act(async () => {});
    expect(screen.queryByTestId('splash_screen')).not.toBeNull();
    expect(navigator.currentRoute()).toBe('/');
    expect(getContext().navigator).toBe(navigator);
  });

  it('starts loading the brand font before it hands over the root, and the root waits for that one load', async () => {
    fakeAssets.set('.env', 'A=1\n');
    let loadsAtHandOver: readonly string[] = [];
    let root: ComponentType | null = null;
    const ok = await main({
      register: (r) => {
        // Copied at the moment of the hand-over, so that loads recorded afterwards cannot slip
        // into the list checked below.
        loadsAtHandOver = [...fakeFonts.loads];
        root = r;
      },
    });
    expect(ok).toBe(true);
    expect(loadsAtHandOver).toEqual([FONT_FAMILY]);
    // The compiler does not follow the assignment made inside the callback and still takes `root`
    // for null, hence the cast through `unknown`.
    const R = root as unknown as ComponentType;
    render(<R />);
    await act(async () => {});
    expect(screen.queryByTestId('splash_screen')).not.toBeNull();
    // Still one entry after drawing: the root took the load already under way and did not begin a
    // second.
    expect(fakeFonts.loads).toEqual([FONT_FAMILY]);
  });

  it.each([
    ['loads', 'Connect to your camera'],
    ['fails to load', 'connectYourWifi'],
  ])(
    'starts loading the first language before it hands over the root, which takes that one load (a file that %s)',
    async (_name, title) => {
      fakeAssets.set('.env', 'A=1\nDEFAULT_LANG=en\n');
      // With no language file the load fails, and the page then shows the text's key,
      // "connectYourWifi", in place of its translation.
      if (title === 'connectYourWifi') fakeAssets.set('assets/i18n/en.json', null);
      const load = jest.spyOn(AppLocalizations.delegate, 'load');
      let loadsAtHandOver: string[] = [];
      let root: ComponentType | null = null;
      expect(
        await main({
          register: (r) => {
            // Reads the language codes of the calls made so far; "en" comes from DEFAULT_LANG.
            loadsAtHandOver = load.mock.calls.map(([locale]) => locale.languageCode);
            root = r;
          },
        }),
      ).toBe(true);
      expect(loadsAtHandOver).toEqual(['en']);
      const R = root as unknown as ComponentType;
      render(<R />);
      await screen.findByTestId('splash_screen');
      await act(async () => {
        void navigator.pushNamed('/wifi-list');
      });
      expect((await screen.findByTestId('camera_list_title')).props.children).toBe(title);
      // Counted after a second page has been drawn. In the failing case too, neither the root nor
      // that page tries the load again.
      expect(load).toHaveBeenCalledTimes(1);
    },
  );

  it('makes the app-wide context before it hands over the root, and drawing the pages keeps that context', async () => {
    fakeAssets.set('.env', 'A=1\n');
    const atHandOver: { context: AppContext | null; failure: unknown } = { context: null, failure: null };
    let root: ComponentType | null = null;
    const ok = await main({
      register: (r) => {
        // `register` runs outside `main`'s try block, so an error thrown here would reject `main`
        // itself. Keeping it lets the check below name the missing context as the cause.
        try {
          atHandOver.context = getContext();
        } catch (e) {
          atHandOver.failure = e;
        }
        root = r;
      },
    });
    expect(ok).toBe(true);
    expect(atHandOver.failure).toBeNull();
    expect(atHandOver.context?.navigator).toBe(navigator);
    const R = root as unknown as ComponentType;
    render(<R />);
    await act(async () => {});
    expect(screen.queryByTestId('splash_screen')).not.toBeNull();
    // Compared by identity: an equal but newly made context would fail, since code that took the
    // first one at the hand-over would then hold a different object from the pages.
    expect(getContext()).toBe(atHandOver.context);
  });
});
