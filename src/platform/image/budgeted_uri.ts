import { useCallback, useEffect, useRef, useState } from 'react';
import { connectionKey, hostBudget, type HostClaim } from '../http';

/**
 * A network picture takes one of its host's connections, in the lane of
 * pictures and documents, from when it is handed to the image library until
 * it has loaded or failed (or the view lets go of it): the image library
 * fetches around the app's HTTP client, and this keeps its loads within the
 * host's budget, so pictures never take the connection kept for commands.
 * `uri` is null until the connection is granted (a file or data URI needs
 * none and is there at once); `settle` gives the connection back.
 */
export function useBudgetedUri(uri: string): { uri: string | null; settle: () => void } {
  const [granted, setGranted] = useState<string | null>(null);
  const claim = useRef<HostClaim | null>(null);
  const local = connectionKey(uri) === null;

  useEffect(() => {
    if (local) return undefined;
    let live = true;
    const mine = hostBudget.claim(uri, 'document');
    claim.current = mine;
    void mine.ready.then(() => {
      if (live) setGranted(uri);
    });
    return () => {
      live = false;
      mine.release();
      if (claim.current === mine) claim.current = null;
    };
  }, [uri, local]);

  const settle = useCallback(() => {
    claim.current?.release();
    claim.current = null;
  }, []);

  return { uri: local || granted === uri ? uri : null, settle };
}
