import { getRingerMode, RINGER_MODE } from 'react-native-volume-manager';
import type { Ringer } from './types';

export const ringer: Ringer = {
  async mode() {
    // iOS answers nothing (no ringer mode to read): normal.
    const mode = await getRingerMode();
    if (mode === RINGER_MODE.silent) return 'silent';
    if (mode === RINGER_MODE.vibrate) return 'vibrate';
    return 'normal';
  },
};
