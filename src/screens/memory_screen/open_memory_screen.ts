import { cameraMode } from '@/blocs/memory/camera_mode';
import { AlertsProvider } from '@/components/alerts/alerts_provider';
import { MemoryScreenArguments, ROUTE } from '@/core/route';
import { getContext } from '@/core/singleton';
import { Memory } from '@/entities/memory_types';

/**
 * Opens a memory page. For the camera's SD card the camera first stops
 * recording and goes to playback mode (with the busy loader when
 * `showLoader`), and once the page is closed it goes back to movie mode and
 * records again. Settles when all of that is done; the heartbeat's resume is
 * the caller's.
 */
export async function openMemoryScreen(memory: Memory, { showLoader = false }: { showLoader?: boolean } = {}) {
  const sdcard = memory === Memory.cameraSdcard;
  if (sdcard) {
    const loader = showLoader ? AlertsProvider.showLoaderDialog() : null;
    try {
      await cameraMode.enterPlayback();
    } finally {
      if (loader) AlertsProvider.hiddenLoaderDialog(loader);
    }
  }
  await getContext().navigator.pushNamed(ROUTE.memory.value, new MemoryScreenArguments(memory));
  if (sdcard) await cameraMode.leavePlayback();
}
