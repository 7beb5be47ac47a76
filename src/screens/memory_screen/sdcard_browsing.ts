import { DownloadBloc } from '@/blocs/download/download_bloc';
import { CancelDownloadEvent } from '@/blocs/download/download_event';
import { HeartBeatBloc } from '@/blocs/heartbeat/heartbeat_bloc';
import { HeartBeatSubcriptionPauseEvent, HeartBeatSubcriptionResumeEvent } from '@/blocs/heartbeat/heartbeat_event';
import { cameraMode } from '@/blocs/memory/camera_mode';
import { AppLifecycleMessage, setLifecycleHandler, type AppLifecycleMessageText } from '@/core/lifecycle';
import { readBloc } from '@/core/registry';

/** Pauses and resumes the heartbeat watchdog while the camera's SD card is browsed. */
export type HeartbeatControl = { pause(): void; resume(): void };

/** The connection's watchdog (`HeartBeatBloc`): every pause is undone by its own resume. */
const watchdog: HeartbeatControl = {
  pause: () => readBloc(HeartBeatBloc).add(new HeartBeatSubcriptionPauseEvent()),
  resume: () => readBloc(HeartBeatBloc).add(new HeartBeatSubcriptionResumeEvent()),
};

let heartbeat: HeartbeatControl = watchdog;

/** Another pause and resume (tests); null puts the watchdog back. */
export function setBrowsingHeartbeat(control: HeartbeatControl | null): void {
  heartbeat = control ?? watchdog;
}

/**
 * The lifecycle handler of the pages that browse the camera's SD card. Away
 * (paused): the heartbeat pauses and the camera goes back to movie mode and
 * records again, so it never stays stopped while the phone is away; with
 * `cancelDownloads`, a running download batch is cancelled first. Back
 * (resumed): the heartbeat resumes, recording stops and playback mode is set
 * again.
 */
export function sdcardLifecycleHandler({ cancelDownloads }: { cancelDownloads: boolean }) {
  return async (message: AppLifecycleMessageText): Promise<void> => {
    if (message === AppLifecycleMessage.paused) {
      if (cancelDownloads) readBloc(DownloadBloc).add(new CancelDownloadEvent());
      heartbeat.pause();
      await cameraMode.leavePlayback();
    } else if (message === AppLifecycleMessage.resumed) {
      heartbeat.resume();
      await cameraMode.enterPlayback();
    }
  };
}

/** Installs a page's lifecycle handler until the page goes; the one before it then receives again. */
export function installPageLifecycle(handler: Parameters<typeof setLifecycleHandler>[0]): () => void {
  return setLifecycleHandler(handler);
}
