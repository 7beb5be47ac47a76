import { LiveViewBloc } from '../../../blocs/live_view/live_view_bloc';
import { EnterSdCardEvent, LeaveSdCardEvent } from '../../../blocs/live_view/live_view_event';
import { Assets } from '../../../gen/assets';
import { MemoryScreenArguments, ROUTE } from '../../../core/route';
import { Memory } from '../../../entities/memory_types';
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
 * The way to the camera's SD card: recording paused and playback mode, the
 * memory page; on return movie mode and recording again, whatever the camera
 * answered. With `onPause`/`onPlay` the stream stops meanwhile.
 */
export function AccessSdCardButton({ bloc, guard, onPause, onPlay, testID = 'access_sd_card_button' }: Props) {
  const accessSdCard = () =>
    guard.run(async () => {
      await onPause?.();
      await bloc.run(new EnterSdCardEvent());
      const closed = getContext().navigator.pushNamed(
        ROUTE.memory.value,
        new MemoryScreenArguments(Memory.cameraSdcard),
      );
      await onPause?.();
      await closed;
      await bloc.run(new LeaveSdCardEvent());
      await onPlay?.();
    });
  return (
    <AccessButtonLook
      icon={Assets.svg.iconSdCard}
      labelKey="sdCard"
      onPressed={() => void accessSdCard()}
      testID={testID}
    />
  );
}
