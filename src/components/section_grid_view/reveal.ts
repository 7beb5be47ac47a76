import { useEffect, useState } from 'react';
import { afterNextPaint } from '@/utils/event_loop';

/**
 * How many of `total` items to draw, growing one painted frame at a time:
 * none in the first frame (the page around them draws alone), `first` in
 * the next, then `batch` more in each following frame until `screenful` (or
 * all) are there, then all of them. Once every item has been revealed, a
 * new `total` is drawn whole at once.
 */
export function useRevealedCount(total: number, batch: number, screenful: number, first: number = batch): number {
  // Infinity once everything has been revealed
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown >= total) return undefined;
    return afterNextPaint(() => {
      setShown((n) => {
        const next = n === 0 ? Math.max(1, first) : n + Math.max(1, batch);
        return next >= screenful || next >= total ? Infinity : next;
      });
    });
  }, [shown, total, batch, screenful, first]);
  return Math.min(shown, total);
}
