import { HeartBeatBloc, heartbeatStarted } from '@/blocs/heartbeat/heartbeat_bloc';
import { HeartBeatSubcriptionPauseEvent, HeartBeatSubcriptionResumeEvent } from '@/blocs/heartbeat/heartbeat_event';
import { MemoryBloc } from '@/blocs/memory/memory_bloc';
import { MemoryScan } from '@/blocs/memory/memory_event';
import { recoverRecordingOnPause } from '@/blocs/settings/settings_bloc';
import { ThumbnailsBloc } from '@/blocs/thumbnails/thumbnails_bloc';
import { ThumbnailsRefresh } from '@/blocs/thumbnails/thumbnails_event';
import { AlertsProvider } from '@/components/alerts/alerts_provider';
import { AppLifecycleMessage } from '@/core/lifecycle';
import { readBloc } from '@/core/registry';
import { ROUTE } from '@/core/route';
import { getContext } from '@/core/singleton';
import { appStore } from '@/platform/app_store';
import { reportError } from '@/utils/crash_report';
import { getLocalizations } from '@/utils/util';

/** The app's package identifier in both stores. */
export const APP_PACKAGE_ID = 'com.lumzor.dvr';

/** Whether the new-version prompt may still be shown in this acceptance of the safety note. */
export const versionPrompt = { needShowAlert: false };

/** Asks the browsing containers for a fresh listing of the storage shown; `callback` runs at once. */
export function rescanMemory({ callback }: { callback?: () => void } = {}): void {
  readBloc(ThumbnailsBloc).add(new ThumbnailsRefresh());
  const memory = readBloc(MemoryBloc);
  memory.add(new MemoryScan(memory.state.memory));
  callback?.();
}

/**
 * The app-wide reaction to the app going to the background and coming back,
 * only while the last heartbeat succeeded: paused pauses the heartbeat,
 * starts recording again and, in the settings, leaves them for the home;
 * resumed resumes the heartbeat.
 */
export function appGoToBackground(message: string): void {
  if (!heartbeatStarted()) return;
  const heartBeat = readBloc(HeartBeatBloc);
  if (message === AppLifecycleMessage.paused) {
    heartBeat.add(new HeartBeatSubcriptionPauseEvent());
    if (recoverRecordingOnPause()) {
      void getContext().navigator.pushNamed(ROUTE.connectedCamera.value);
    }
  } else if (message === AppLifecycleMessage.resumed) {
    heartBeat.add(new HeartBeatSubcriptionResumeEvent());
  }
}

/** The whole-number prefix of a version part ("10b" reads 10, "" and "x" read 0). */
function partNumber(part: string | undefined): number {
  const digits = /^\s*(\d+)/.exec(part ?? '')?.[1];
  return digits === undefined ? 0 : Number.parseInt(digits, 10);
}

/**
 * Compares two versions part by part ("." separates parts), each by its
 * numeric prefix, a missing part counting 0: negative, 0 or positive. Never throws.
 */
export function compareVersions(a: string, b: string): number {
  const pa = String(a ?? '').split('.');
  const pb = String(b ?? '').split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = partNumber(pa[i]) - partNumber(pb[i]);
    if (d !== 0) return d;
  }
  return 0;
}

/**
 * Offers a newer version of the app from the store, once per acceptance of
 * the safety note. The platform's store is asked by the package identifier
 * at once; the prompt waits for `showAfter` (the page the note leads to being
 * open), so that page does not cover it. A failed lookup is reported and
 * shows nothing.
 */
export async function checkNewVersion({ showAfter }: { showAfter?: Promise<unknown> } = {}): Promise<void> {
  let listing;
  try {
    listing = await appStore.lookup(APP_PACKAGE_ID);
  } catch (e) {
    void reportError(e);
    return;
  }
  await showAfter?.catch(() => undefined);
  if (!listing || !versionPrompt.needShowAlert) return;
  if (compareVersions(listing.version, appStore.installedVersion()) <= 0) return;
  const { url, version } = listing;
  AlertsProvider.showConfirmAlert(
    getLocalizations('updateVersionTitle', { '{{storeVersion}}': version }),
    getLocalizations('updateVersionContent'),
    getLocalizations('maybeLater'),
    getLocalizations('update'),
    (handle) => {
      handle.close();
      void appStore.openListing(url);
    },
  );
  versionPrompt.needShowAlert = false;
}
