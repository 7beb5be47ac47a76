import { TimeSlicer } from '@/utils/time_slice';

/** A slicer that gives the event loop a turn at every step, and counts the turns. */
export function everyStep(): { slicer: TimeSlicer; turns: () => number } {
  const slicer = new TimeSlicer(0);
  let turns = 0;
  const next = slicer.next.bind(slicer);
  slicer.next = () => {
    turns++;
    return next();
  };
  return { slicer, turns: () => turns };
}
