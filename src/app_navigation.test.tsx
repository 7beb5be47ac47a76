/*
 * Mounts the page stack over a small route table and checks how pushes, pops and dialogs change
 * it, through the entry names the navigator reports and the text on the screen. The navigator is
 * shared by the tests, so each one calls mount() first, which resets it and renders afresh.
 * Changes then run inside act, so React has applied them before the assertions read the result. A
 * push returns a promise that settles when its page leaves, so the tests attach a handler or
 * discard it and do not await it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { openDialogs, showDialog } from '@/core/dialogs';
import { navigator } from '@/core/navigator';
import { testNavigator } from '@/test_support/kit';
import { AppNavigation } from './app_navigation';
import type { RouteBuilder } from './routes';

/**
 * Prints the arguments as JSON so that a test can find a page by exact text: name `a` with { id: 7
 * } reads `a:{"id":7}`, and the string 'under' reads `a:"under"`, quotes included. Missing
 * arguments print as null.
 */
function Page({ name, args }: { name: string; args?: unknown }) {
  return (
    <View testID={`page-${name}`}>
      <Text>{`${name}:${JSON.stringify(args ?? null)}`}</Text>
    </View>
  );
}

/** How often each page of the table has been drawn. */
const draws = new Map<string, number>();
const drawn = (name: string) => draws.set(name, (draws.get(name) ?? 0) + 1);

/**
 * '/' has to be here because the stack's first entry carries that name. Only '/a' counts its
 * draws: it is the page lying underneath in the redraw test. Dialogs need no row, since
 * AppNavigation adds their entry itself.
 */
const table: Record<string, RouteBuilder> = {
  '/': () => <Page name="home" />,
  '/a': (args) => {
    drawn('/a');
    return <Page name="a" args={args} />;
  },
  '/b': (args) => <Page name="b" args={args} />,
};

/**
 * The reset comes before the render because AppNavigation asks the navigator for the first entry's
 * key while it draws. The empty act lets effects and promises left by the mount finish.
 */
async function mount() {
  navigator.reset();
  render(<AppNavigation routeTable={table} />);
  await act(async () => {});
}

/**
 * Bottom entry first, top entry last; an open dialog appears in the list as '__dialog'.
 */
const names = () => navigator.entries().map((e) => e.name);
const flush = () => act(async () => {});

describe('navigator', () => {
  it('push resolves with the pop result; arguments reach the page', async () => {
    await mount();
    // Starting at 'pending' tells a push that has not settled from one that settled with
    // undefined.
    let result: unknown = 'pending';
    await act(async () => {
      void testNavigator.pushNamed('/a', { id: 7 }).then((r) => (result = r));
    });
    expect(screen.queryByText('a:{"id":7}')).not.toBeNull();
    await act(async () => {
      navigator.pop('done');
    });
    expect(result).toBe('done');
    expect(names()).toEqual(['/']);
  });

  it('settles with undefined when the page leaves by back, replace or remove-until', async () => {
    await mount();
    // Filled in the order the pushes settle, each result tagged with its push. The last push in
    // this test adds nothing, as its page is still open at the end.
    const results: unknown[] = [];
    await act(async () => {
      void testNavigator.pushNamed('/a').then((r) => results.push(['a', r]));
    });
    await act(async () => navigator.back());
    await act(async () => {
      void testNavigator.pushNamed('/a').then((r) => results.push(['a2', r]));
    });
    await act(async () => {
      // The third argument is the result for the page being replaced, not for the new one: 'a2'
      // receives 'replaced', while '/b' settles later with undefined.
      void testNavigator.pushReplacementNamed('/b', undefined, 'replaced').then((r) => results.push(['b', r]));
    });
    expect(names()).toEqual(['/', '/b']);
    await act(async () => {
      // The predicate picks the entry at which removal stops. '/' matches, so '/b' is taken out
      // and ['/', '/b'] becomes ['/', '/a'].
      void testNavigator.pushNamedAndRemoveUntil('/a', (e) => e.name === '/');
    });
    expect(names()).toEqual(['/', '/a']);
    expect(results).toEqual([
      ['a', undefined],
      ['a2', 'replaced'],
      ['b', undefined],
    ]);
  });

  it('two pushes in one turn both land, in order', async () => {
    await mount();
    // Both pushes sit in one callback with no await between them, so the second is issued before
    // React has drawn the first.
    await act(async () => {
      void testNavigator.pushNamed('/a');
      void testNavigator.pushNamed('/b');
    });
    expect(names()).toEqual(['/', '/a', '/b']);
    await act(async () => navigator.popUntil((e) => e.name === '/'));
    expect(names()).toEqual(['/']);
  });

  it.each<[string, () => void, string[]]>([
    ['a push', () => void testNavigator.pushNamed('/b'), ['/', '/a', '/b']],
    ['a dialog', () => void showDialog(() => <Text>Sure?</Text>), ['/', '/a', '__dialog']],
    [
      'a push that removes the entries above /a',
      () => void testNavigator.pushNamedAndRemoveUntil('/b', (e) => e.name === '/a'),
      ['/', '/a', '/b'],
    ],
    ['a pop back to /a', () => navigator.popUntil((e) => e.name === '/a'), ['/', '/a']],
  ])('%s leaves the page under it as it was drawn', async (_what, change, after) => {
    await mount();
    await act(async () => {
      void testNavigator.pushNamed('/a');
    });
    // Only the pop row ends with two entries, so that length marks the row which first needs a
    // '/b' above '/a' to pop. The other rows start from ['/', '/a'].
    if (after.length === 2) await act(async () => void testNavigator.pushNamed('/b'));
    // Cleared after the setup, because opening '/a' draws it too; from here only draws caused by
    // the change count.
    draws.clear();
    await act(async () => change());
    // Names and count are compared as one value, so a failure shows both. A page that was not
    // drawn has no key in the map and counts as 0.
    expect([names(), draws.get('/a') ?? 0]).toEqual([after, 0]);
  });
});

describe('dialogs', () => {
  it('close through the handle removes that dialog only and gives its result', async () => {
    await mount();
    await act(async () => {
      void testNavigator.pushNamed('/a', 'under');
    });
    let result: unknown;
    // A counter and not a boolean, so that a second onClosed call would show as 2.
    let closedFlag = 0;
    let handle!: ReturnType<typeof showDialog<string>>;
    await act(async () => {
      handle = showDialog<string>(
        (h) => (
          <Pressable testID="ok" onPress={() => h.close('ok')}>
            <Text>Sure?</Text>
          </Pressable>
        ),
        {
          onClosed: () => (closedFlag += 1),
        },
      );
      void handle.closed.then((r) => (result = r));
    });
    expect(screen.queryByText('Sure?')).not.toBeNull();
    expect(handle.isOpen).toBe(true);
    fireEvent.press(screen.getByTestId('ok'));
    await flush();
    expect(result).toBe('ok');
    expect(closedFlag).toBe(1);
    expect(handle.isOpen).toBe(false);
    // Closing again is harmless: it returns false, and the stack below still holds '/' and '/a'.
    expect(handle.close('again')).toBe(false);
    expect(names()).toEqual(['/', '/a']);
    expect(screen.queryByText('a:"under"')).not.toBeNull();
  });

  it('a page pushed over a dialog covers it until popped; closing the dialog meanwhile leaves the page', async () => {
    await mount();
    let handle!: ReturnType<typeof showDialog>;
    await act(async () => {
      handle = showDialog(() => <Text>Loading</Text>);
    });
    await act(async () => {
      void testNavigator.pushNamed('/b', 'over');
    });
    expect(names()).toEqual(['/', '__dialog', '/b']);
    expect(navigator.currentRoute()).toBe('/b');
    await act(async () => navigator.pop());
    expect(names()).toEqual(['/', '__dialog']);
    expect(screen.queryByText('Loading')).not.toBeNull();

    await act(async () => {
      void testNavigator.pushNamed('/b', 'again');
    });
    // The dialog is now the middle entry, so closing it must remove that entry and not the top
    // one: ['/', '__dialog', '/b'] becomes ['/', '/b'].
    await act(async () => {
      handle.close();
    });
    expect(names()).toEqual(['/', '/b']);
    expect(screen.queryByText('b:"again"')).not.toBeNull();
  });

  it('a modal dialog refuses back; a dismissible one closes on a tap outside; flags clear either way', async () => {
    await mount();
    let modal!: ReturnType<typeof showDialog>;
    let flag = false;
    await act(async () => {
      flag = true;
      modal = showDialog(() => <Text>Busy</Text>, { onClosed: () => (flag = false) });
    });
    // The dialog was opened without a `modal` option, so this also pins the default: back is
    // refused and onClosed does not run.
    await act(async () => navigator.back());
    expect(modal.isOpen).toBe(true);
    expect(flag).toBe(true);
    await act(async () => {
      modal.close();
    });
    expect(flag).toBe(false);

    let sheet!: ReturnType<typeof showDialog>;
    await act(async () => {
      sheet = showDialog(() => <Text>Sheet</Text>, { kind: 'sheet', barrierDismissible: true, modal: false });
    });
    // the barrier is hidden from screen readers (the dialog is modal to them), so look past that
    fireEvent.press(screen.getByTestId('dialog_barrier', { includeHiddenElements: true }));
    await flush();
    expect(sheet.isOpen).toBe(false);

    let backable!: ReturnType<typeof showDialog>;
    await act(async () => {
      // With `modal: false` alone, back is enough to close the dialog; `barrierDismissible` is not
      // needed for that.
      backable = showDialog(() => <Text>Note</Text>, { modal: false });
    });
    await act(async () => navigator.back());
    expect(backable.isOpen).toBe(false);
    expect(openDialogs()).toEqual([]);
    expect(names()).toEqual(['/']);
  });
});
