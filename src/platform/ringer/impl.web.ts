import { dotenv } from '@/constants/env';
import type { Ringer, RingerMode } from './types';

/** What a browser test sets on the page. */
export type RingerPageHooks = { __dvrRingerMode?: RingerMode | 'fail' };

/**
 * The browser has no ringer: it is normal, unless this is the browser-test
 * build with its hooks on (TEST_HOOKS=1) and a test has set `__dvrRingerMode` on the page ("silent",
 * "vibrate", or "fail" for a query that fails).
 */
export const ringer: Ringer = {
  async mode() {
    if (process.env.EXPO_PUBLIC_TEST_BUILD !== '1' || dotenv.maybeGet('TEST_HOOKS') !== '1') return 'normal';
    const v = (globalThis as unknown as RingerPageHooks).__dvrRingerMode;
    if (v === 'fail') throw new Error('The ringer mode cannot be read');
    return v === 'silent' || v === 'vibrate' ? v : 'normal';
  },
};
