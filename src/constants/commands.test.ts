/*
 * Guards the command tables by their size, the four-digit shape of each code, and the exact code
 * and text form of four sample members.
 */
import { MOVIE, SETUP } from './commands';

describe('command codes', () => {
  it('has every member with its code', () => {
    // Adding or removing a command means changing these counts too.
    expect(Object.keys(MOVIE)).toHaveLength(21);
    expect(Object.keys(SETUP)).toHaveLength(37);
    for (const m of [...Object.values(MOVIE), ...Object.values(SETUP)]) expect(m.value).toMatch(/^\d{4}$/);
  });

  it.each([
    [MOVIE.wifiappCmdMotionDet, '3038', 'MOVIE.wifiappCmdMotionDet'],
    [SETUP.wifiappUpdateFw, '5001', 'SETUP.wifiappUpdateFw'],
    [SETUP.wifiappCmdHeartbeat, '3016', 'SETUP.wifiappCmdHeartbeat'],
    [MOVIE.wifiappCmdMovieGetThumbnail, '4001', 'MOVIE.wifiappCmdMovieGetThumbnail'],
  ])('%s', (member, code, text) => {
    expect(member.value).toBe(code);
    expect(String(member)).toBe(text);
  });
});
