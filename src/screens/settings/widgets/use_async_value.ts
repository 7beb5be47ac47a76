import { useEffect, useState } from 'react';

/**
 * The value `read` gives for `key`, or null while it is being read (again
 * for every new key). A failed read gives `onError`'s value.
 */
export function useAsyncValue<T>(key: unknown, read: () => Promise<T>, onError: T): T | null {
  const [result, setResult] = useState<{ key: unknown; value: T } | null>(null);
  useEffect(() => {
    let live = true;
    read().then(
      (value) => live && setResult({ key, value }),
      () => live && setResult({ key, value: onError }),
    );
    return () => {
      live = false;
    };
    // read again only when the key changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return result !== null && Object.is(result.key, key) ? result.value : null;
}
