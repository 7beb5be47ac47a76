import { HeartBeatStartEvent } from '@/blocs/heartbeat/heartbeat_event';
import { exposeForTestsLazily } from '@/core/test_hooks';
import { locationTestControl } from '@/platform/location';
import { soundTestControl } from '@/platform/sound';
import { streamTestControl } from '@/platform/stream_player';

// The browser tests read what the live view's stream and shutter did, drive
// the phone's position and start the heartbeat as a connection does (only
// when the test hooks are on).
const handles = () => ({
  HeartBeatStartEvent,
  liveStream: streamTestControl,
  liveSound: soundTestControl,
  phoneLocation: locationTestControl,
});
exposeForTestsLazily(handles);

/** What this module hands to the browser tests, name by name. */
export type LiveTestHandles = ReturnType<typeof handles>;
