import { HeartBeatBloc } from '@/blocs/heartbeat/heartbeat_bloc';
import { HeartBeatSubcriptionPauseEvent, HeartBeatSubcriptionResumeEvent } from '@/blocs/heartbeat/heartbeat_event';
import { LiveViewBloc } from '@/blocs/live_view/live_view_bloc';
import { CapturePhotoEvent, SwitchCameraEvent } from '@/blocs/live_view/live_view_event';
import { AlertsProvider } from '@/components/alerts/alerts_provider';
import { LiveCamera } from '@/components/cameras/live_camera';
import { audioAssets } from '@/gen/audio_assets';
import { clock, type TimerHandle } from '@/platform/clock';
import { deviceInfo } from '@/platform/device';
import { ringer } from '@/platform/ringer';
import { createShortSoundPlayer, type ShortSoundPlayer } from '@/platform/sound';
import { allowPortraitAndLandscape, delay } from '@/utils/util';
import { FlowGuard } from './widgets/flow_guard';
import { liveViewWays } from './widgets/live_view_ways';

/** Every this often the live view resumes the heartbeat. */
export const HEARTBEAT_RESUME_MS = 3000;
const SHUTTER_FILE = 'assets/audio/camera-shutter.wav';

/** What one place of the live view shows: a camera's stream, the map, or nothing. */
export type ViewSlot = { kind: 'stream'; camera: LiveCamera } | { kind: 'map' } | { kind: 'empty' };

/**
 * What the live view keeps for its whole life: the shutter player, its link
 * to the camera, its views, and its own pauses of the heartbeat (each build
 * pauses once; every tick of the 3-second timer resumes once; the end of the
 * page cancels the timer and undoes every pause of its own still open).
 */
export class LiveScreenState {
  readonly shutter: ShortSoundPlayer = createShortSoundPlayer({ playerId: 'player-id', lowLatency: true });
  readonly views: ViewSlot[];
  /** The menu's ways to the SD card, the phone's memory and the settings; one visit at a time. */
  readonly ways: ReturnType<typeof liveViewWays>;
  readonly guard = new FlowGuard();
  private _ownPauses = 0;
  private _timer: TimerHandle | null = null;
  private _ended = false;

  constructor(
    readonly bloc: LiveViewBloc,
    private readonly _heartBeat: () => HeartBeatBloc,
  ) {
    this.views = [
      { kind: 'stream', camera: new LiveCamera() },
      deviceInfo.os() === 'ios' ? { kind: 'map' } : { kind: 'empty' },
    ];
    this.ways = liveViewWays(bloc);
  }

  get ownPauses(): number {
    return this._ownPauses;
  }

  get hasResumeTimer(): boolean {
    return this._timer !== null;
  }

  /** Prepares the shutter sound; a failure only leaves the photos silent. */
  start(): void {
    void allowPortraitAndLandscape();
    this.shutter.setSource(audioAssets[SHUTTER_FILE]).catch(() => undefined);
  }

  /** What each build does: pause the heartbeat and start the resume timer anew. */
  onBuild(): void {
    if (this._ended) return;
    this._heartBeat().add(new HeartBeatSubcriptionPauseEvent());
    this._ownPauses += 1;
    clock().clear(this._timer);
    this._timer = clock().setInterval(() => {
      this._heartBeat().add(new HeartBeatSubcriptionResumeEvent());
      if (this._ownPauses > 0) this._ownPauses -= 1;
    }, HEARTBEAT_RESUME_MS);
  }

  end(): void {
    this._ended = true;
    clock().clear(this._timer);
    this._timer = null;
    for (; this._ownPauses > 0; this._ownPauses -= 1) this._heartBeat().add(new HeartBeatSubcriptionResumeEvent());
    this.shutter.release();
    this.bloc.close();
  }

  async playLive(): Promise<void> {
    for (const v of this.views) if (v.kind === 'stream') await v.camera.playLive();
  }

  async pauseLive(): Promise<void> {
    for (const v of this.views) if (v.kind === 'stream') await v.camera.pauseLive();
  }

  /** Plays the shutter for one second; its own failures end only the sound. */
  async playSoundCaptureShutter(): Promise<void> {
    try {
      await this.shutter.play();
      await delay(1);
      await this.shutter.stop();
    } catch {
      // no sound this time
    }
  }

  /** Takes a photo on the camera, with the shutter sound unless the phone is silent; false when the camera refused it. */
  async capturePhoto(): Promise<boolean> {
    const loader = AlertsProvider.showLoaderDialog();
    try {
      let mode = 'normal';
      try {
        mode = await ringer.mode();
      } catch {
        // a ringer that cannot be read counts as normal
      }
      if (mode !== 'silent' && mode !== 'vibrate') void this.playSoundCaptureShutter();
      return await this.bloc.run(new CapturePhotoEvent());
    } finally {
      AlertsProvider.hiddenLoaderDialog(loader);
    }
  }

  /** The next picture-in-picture style (front, rear, both). */
  async switchCamera(): Promise<void> {
    const loader = AlertsProvider.showLoaderDialog();
    try {
      await this.bloc.run(new SwitchCameraEvent());
    } finally {
      AlertsProvider.hiddenLoaderDialog(loader);
    }
  }
}
