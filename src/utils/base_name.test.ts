/*
 * Checks that the name starts after whichever separator comes last, so a trailing one leaves an
 * empty name.
 */
import { baseName } from './base_name';

describe('baseName', () => {
  it.each([
    ['A:\\FIRMWARE\\FW_DC2_V1.1.0.bin', 'FW_DC2_V1.1.0.bin'],
    ['/fake/external/dvr/firmware/FW.bin', 'FW.bin'],
    ['A:\\FIRMWARE/mixed\\FW.bin', 'FW.bin'],
    ['FW.bin', 'FW.bin'],
    ['A:\\FIRMWARE\\', ''],
  ])('%s gives %j', (path, name) => {
    expect(baseName(path)).toBe(name);
  });
});
