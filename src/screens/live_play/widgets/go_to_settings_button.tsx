/*
 * Runs the visit to the settings page as one guarded flow and draws its menu entry. The heartbeat
 * is paused around the camera command and the whole stay on the page, and the stream callbacks
 * wrap that in turn.
 */
import { HeartBeatBloc } from '../../../blocs/heartbeat/heartbeat_bloc';
import {
  HeartBeatSubcriptionPauseEvent,
  HeartBeatSubcriptionResumeEvent,
} from '../../../blocs/heartbeat/heartbeat_event';
import { LiveViewBloc } from '../../../blocs/live_view/live_view_bloc';
import { EnterSettingsEvent } from '../../../blocs/live_view/live_view_event';
import { SettingsBloc } from '../../../blocs/settings/settings_bloc';
import { GetSettingsEvent } from '../../../blocs/settings/settings_event';
import { Assets } from '../../../gen/assets';
import { ROUTE } from '../../../core/route';
import { getContext } from '../../../core/singleton';
import { AccessButtonLook } from './access_button_look';
import type { FlowGuard } from './flow_guard';

type Props = {
  bloc: LiveViewBloc;
  guard: FlowGuard;
  onPause?: () => Promise<void> | void;
  onPlay?: () => Promise<void> | void;
  testID?: string;
};

/**
 * The way to the camera's settings: the heartbeat paused (its own pause,
 * undone on return), the settings reloaded, recording paused, the settings
 * page; the settings pages start recording again when they close.
 */
export function GoToSettingsButton({ bloc, guard, onPause, onPlay, testID = 'go_to_setting_button' }: Props) {
  const goToSetting = () =>
    guard.run(async () => {
      // Comes before the heartbeat pause, so a failure here leaves no pause to undo.
      await onPause?.();
      const context = getContext();
      // Read once and kept, so the resume reaches the same bloc as the pause.
      const heartBeat = context.read(HeartBeatBloc);
      heartBeat.add(new HeartBeatSubcriptionPauseEvent());
      // Pairs the pause with one resume even if the command or the navigation throws.
      try {
        context.read(SettingsBloc).add(new GetSettingsEvent());
        await bloc.run(new EnterSettingsEvent());
        // Waits until the settings page closes, which holds back the resume until then.
        await context.navigator.pushNamed(ROUTE.settings.value);
      } finally {
        heartBeat.add(new HeartBeatSubcriptionResumeEvent());
      }
      await onPlay?.();
    });
  return (
    <AccessButtonLook
      icon={Assets.svg.iconSettings}
      labelKey="settings"
      onPressed={() => void goToSetting()}
      testID={testID}
      doubleShadow
    />
  );
}
