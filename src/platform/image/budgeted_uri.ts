import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { connectionKey, hostBudget, type HostClaim } from '../http';

/**
 * What starts a granted picture's fetch right away, in the same moment the
 * connection is granted (before any drawing): it calls `settle` once the
 * picture has arrived or failed, and gives back a stop for a view that lets
 * go of the picture before then.
 */
export type StartFetch = (uri: string, settle: () => void) => () => void;

/**
 * A network picture takes one of its host's connections, in the lane of
 * pictures and documents, from when it is handed to the image library until
 * it has loaded or failed (or the view lets go of it): the image library
 * fetches around the app's HTTP client, and this keeps its loads within the
 * host's budget, so pictures never take the connection kept for commands.
 * `uri` is null until the connection is granted (a file or data URI needs
 * none and is there at once); `settle` gives the connection back. With
 * `startFetch`, the fetch starts the moment the connection is granted.
 */
export function useBudgetedUri(uri: string, startFetch?: StartFetch): { uri: string | null; settle: () => void } {
  const [granted, setGranted] = useState<string | null>(null);
  const claim = useRef<HostClaim | null>(null);
  const local = useMemo(() => connectionKey(uri) === null, [uri]);
  const start = useRef(startFetch);
  start.current = startFetch;

  useEffect(() => {
    if (local) return undefined;
    let live = true;
    // the fetch's stop, until it has settled
    let stop: (() => void) | null = null;
    const mine = hostBudget.claim(uri, 'document');
    claim.current = mine;
    const release = () => {
      stop = null;
      mine.release();
      if (claim.current === mine) claim.current = null;
    };
    void mine.ready.then(() => {
      if (!live) return;
      const stopFetch = start.current?.(uri, release);
      // (a fetch may settle before it has handed back its stop)
      if (claim.current === mine) stop = stopFetch ?? null;
      setGranted(uri);
    });
    return () => {
      live = false;
      stop?.();
      release();
    };
  }, [uri, local]);

  const settle = useCallback(() => {
    claim.current?.release();
    claim.current = null;
  }, []);

  return { uri: local || granted === uri ? uri : null, settle };
}
