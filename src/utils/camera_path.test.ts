/*
 * Checks the fault text, or null for an accepted path: dots are refused only as a whole segment,
 * so "x..MP4" and "..." pass.
 */
import { cameraPathFault } from './camera_path';

describe('cameraPathFault', () => {
  // One leading separator is skipped, so "\\host" fails on its second empty segment; "A:" leaves a
  // single empty one, which is not skipped.
  it.each<[string, string | null]>([
    ['A:\\VIDEO\\20240520083000_001F.MP4', null],
    ['A:\\VIDEO\\LOCK\\BACK\\x.MP4', null],
    ['A:/VIDEO/x.MP4', null],
    ['VIDEO\\x.MP4', null],
    ['A:\\VIDEO\\x..MP4', null],
    ['A:\\VIDEO\\...\\x.MP4', null],
    ['A:\\VIDEO\\..\\x.MP4', 'a ".." segment'],
    ['A:\\..\\x.MP4', 'a ".." segment'],
    ['A:\\VIDEO\\.\\x.MP4', 'a "." segment'],
    ['A:\\VIDEO\\\\x.MP4', 'an empty segment'],
    ['A:\\VIDEO\\', 'an empty segment'],
    ['\\\\host\\share\\x.MP4', 'an empty segment'],
    ['A:', 'an empty segment'],
    ['', 'an empty segment'],
  ])('%j: %s', (path, fault) => {
    expect(cameraPathFault(path)).toBe(fault);
  });
});
