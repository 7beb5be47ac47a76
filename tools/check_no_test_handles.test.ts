/*
 * Runs `findMarkers` on real files in a temporary folder, made anew with one empty subfolder
 * before the test and removed after it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { findMarkers } from './check_no_test_handles';

describe('the shipped-bundle check', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'bundles-'));
    mkdirSync(join(dir, 'web'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('finds a test handle in any bundle below the folder, and passes clean ones', () => {
    writeFileSync(join(dir, 'web', 'index.js'), 'const a={async join(){await({}).x?.()}};');
    writeFileSync(join(dir, 'index.hbc'), 'plain bytes');
    // Both kinds of bundle count, the `.js` one level down and the `.hbc` at the top, though
    // neither holds a marker.
    expect(findMarkers([dir])).toEqual({ files: 2, found: [] });
    writeFileSync(join(dir, 'web', 'chunk.js'), 'globalThis.__dvr=h;');
    const { files, found } = findMarkers([dir]);
    expect(files).toBe(3);
    expect(found).toEqual([`${join(dir, 'web', 'chunk.js')}: __dvr`]);
  });
});
