import { HeartBeatBloc } from '@/blocs/heartbeat/heartbeat_bloc';
import { HeartBeatSubcriptionPauseEvent, HeartBeatSubcriptionResumeEvent } from '@/blocs/heartbeat/heartbeat_event';
import type { LiveViewBloc } from '@/blocs/live_view/live_view_bloc';
import { EnterSdCardEvent, EnterSettingsEvent, LeaveSdCardEvent } from '@/blocs/live_view/live_view_event';
import { SettingsBloc } from '@/blocs/settings/settings_bloc';
import { GetSettingsEvent } from '@/blocs/settings/settings_event';
import { readBloc } from '@/core/registry';
import { MemoryScreenArguments, ROUTE } from '@/core/route';
import { getContext } from '@/core/singleton';
import { Memory } from '@/entities/memory_types';
import { Assets } from '@/gen/assets';
import type { LiveViewWay } from './menu_way_button';

/**
 * The camera's SD card: recording paused and playback mode, the memory page
 * (the stream stopped once more right after it opens); on return movie mode
 * and recording again, whatever the camera answered.
 */
function sdCardWay(bloc: LiveViewBloc): LiveViewWay {
  return {
    icon: Assets.svg.iconSdCard,
    labelKey: 'sdCard',
    testID: 'access_sd_card_button',
    async visit(pauseAgain) {
      await bloc.run(new EnterSdCardEvent());
      const closed = getContext().navigator.pushNamed(
        ROUTE.memory.value,
        new MemoryScreenArguments(Memory.cameraSdcard),
      );
      await pauseAgain();
      await closed;
      await bloc.run(new LeaveSdCardEvent());
    },
  };
}

/** The recordings in the phone: no camera command. */
const phoneMemoryWay: LiveViewWay = {
  icon: Assets.svg.iconMemory,
  labelKey: 'phoneMemory',
  testID: 'access_phone_memory_button',
  async visit() {
    await getContext().navigator.pushNamed(ROUTE.memory.value, new MemoryScreenArguments(Memory.deviceStorage));
  },
};

/**
 * The camera's settings: the heartbeat paused (its own pause, undone on
 * return), the settings reloaded, recording paused, the settings page; the
 * settings pages start recording again when they close.
 */
function settingsWay(bloc: LiveViewBloc): LiveViewWay {
  return {
    icon: Assets.svg.iconSettings,
    labelKey: 'settings',
    testID: 'go_to_setting_button',
    doubleShadow: true,
    async visit() {
      const context = getContext();
      const heartBeat = readBloc(HeartBeatBloc);
      heartBeat.add(new HeartBeatSubcriptionPauseEvent());
      try {
        readBloc(SettingsBloc).add(new GetSettingsEvent());
        await bloc.run(new EnterSettingsEvent());
        await context.navigator.pushNamed(ROUTE.settings.value);
      } finally {
        heartBeat.add(new HeartBeatSubcriptionResumeEvent());
      }
    },
  };
}

/** The live view's ways, in the menu's order: the SD card, the phone's memory, the settings. */
export function liveViewWays(bloc: LiveViewBloc): readonly LiveViewWay[] {
  return [sdCardWay(bloc), phoneMemoryWay, settingsWay(bloc)];
}
