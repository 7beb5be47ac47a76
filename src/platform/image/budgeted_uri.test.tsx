/*
 * Runs the hook against the app's real `hostBudget`, with hand-settled fetches in place of image
 * loads. The tests mount views, let grants arrive through `flush`, then settle or unmount and
 * check what was started, stopped or held. The budget is one object shared by the tests, so each
 * test unmounts its views; a claim left behind would distort the counts of the next.
 */
import { act, renderHook } from '@testing-library/react-native';
import { hostBudget } from '../http';
import { useBudgetedUri, type StartFetch } from './budgeted_uri';

const HOST = 'http://127.0.0.1:8123';
const picture = (i: number) => `${HOST}/thumb_${i}.jpg`;
/** Pictures and documents may hold all of a host's connections but the one kept for commands. */
const PICTURE_CAP = hostBudget.capOf('document');

/** Fetches started, each with its settle and whether it was stopped. */
function fetches() {
  const started: { uri: string; settle: () => void; stopped: boolean }[] = [];
  // `settle` is the hook's own release, so calling it from a test plays the picture's arrival or
  // failure; the returned stop only sets a flag to check.
  const start: StartFetch = (uri, settle) => {
    const f = { uri, settle, stopped: false };
    started.push(f);
    return () => {
      f.stopped = true;
    };
  };
  return { started, start };
}

/**
 * Grants come through a promise, so the empty async `act` lets its callbacks run and React apply
 * the state they set.
 */
const flush = () => act(async () => {});

describe('useBudgetedUri with a fetch started on grant', () => {
  it('starts each fetch as its connection is granted, and the next once one settles', async () => {
    const { started, start } = fetches();
    // One view more than the cap, so the last has to wait with a null URI.
    const views = Array.from({ length: PICTURE_CAP + 1 }, (_, i) =>
      renderHook(() => useBudgetedUri(picture(i), start)),
    );
    await flush();
    expect(started.map((f) => f.uri)).toEqual(views.slice(0, PICTURE_CAP).map((_, i) => picture(i)));
    expect(views.map((v) => v.result.current.uri)).toEqual([
      ...views.slice(0, PICTURE_CAP).map((_, i) => picture(i)),
      null,
    ]);
    act(() => started[0]?.settle());
    await flush();
    expect(started.map((f) => f.uri).at(-1)).toBe(picture(PICTURE_CAP));
    expect(views.at(-1)?.result.current.uri).toBe(picture(PICTURE_CAP));
    expect(hostBudget.held(HOST, 'document')).toBe(PICTURE_CAP);
    for (const v of views) v.unmount();
    expect(hostBudget.held(HOST, 'document')).toBe(0);
  });

  it.each([
    ['a view let go of before its picture arrived stops the fetch', false, true],
    ['a settled fetch is not stopped', true, false],
  ])('%s and gives the connection back', async (_, settleFirst, stopped) => {
    const { started, start } = fetches();
    const view = renderHook(() => useBudgetedUri(picture(0), start));
    await flush();
    expect(hostBudget.held(HOST, 'document')).toBe(1);
    if (settleFirst) act(() => started[0]?.settle());
    view.unmount();
    // Settling clears the stop the hook has stored, so a later unmount finds none to call; without
    // it, the unmount calls the stop.
    expect(started[0]?.stopped).toBe(stopped);
    expect(hostBudget.held(HOST)).toBe(0);
    expect(hostBudget.waiting(HOST)).toBe(0);
  });

  it('asks no connection for a file, and starts no fetch', async () => {
    const { started, start } = fetches();
    const view = renderHook(() => useBudgetedUri('file:///data/thumb.jpg', start));
    await flush();
    expect(view.result.current.uri).toBe('file:///data/thumb.jpg');
    expect(started).toEqual([]);
    view.unmount();
  });
});
