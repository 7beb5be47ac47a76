/*
 * Opens the memory page on the phone's own storage and waits there until it closes. The whole
 * visit runs inside the shared guard, so taps on the other entries are ignored meanwhile.
 */
import { Assets } from '../../../gen/assets';
import { MemoryScreenArguments, ROUTE } from '../../../core/route';
import { Memory } from '../../../entities/memory_types';
import { navigator } from '../../../core/navigator';
import { AccessButtonLook } from './access_button_look';
import type { FlowGuard } from './flow_guard';

type Props = {
  guard: FlowGuard;
  onPause?: () => Promise<void> | void;
  onPlay?: () => Promise<void> | void;
  testID?: string;
};

/** The way to the recordings in the phone: no camera command. */
export function AccessPhoneMemoryButton({ guard, onPause, onPlay, testID = 'access_phone_memory_button' }: Props) {
  const accessPhoneMemory = () =>
    guard.run(async () => {
      // The stream stops before the page covers it; without the callback this step is skipped.
      await onPause?.();
      await navigator.pushNamed(ROUTE.memory.value, new MemoryScreenArguments(Memory.deviceStorage));
      // Reached once the memory page has closed.
      await onPlay?.();
    });
  return (
    <AccessButtonLook
      icon={Assets.svg.iconMemory}
      labelKey="phoneMemory"
      onPressed={() => void accessPhoneMemory()}
      testID={testID}
    />
  );
}
