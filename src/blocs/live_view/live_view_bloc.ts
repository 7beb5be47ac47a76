import { SETUP } from '@/constants/commands';
import { Bloc, type Ctor, type Emitter } from '@/core/bloc';
import { SettingsService } from '@/services/settings_service';
import { CameraModeCommands } from '../memory/camera_mode';
import {
  CapturePhotoEvent,
  EnterSdCardEvent,
  EnterSettingsEvent,
  LeaveSdCardEvent,
  SwitchCameraEvent,
  type LiveViewEvent,
} from './live_view_event';
import { LiveViewState } from './live_view_state';

/** The live view's picture-in-picture styles, in the order the switch runs through them. */
export const PIP_STYLES = 3;

type AnyEvent = LiveViewEvent<unknown>;

/**
 * The live view's link to the camera: photo (2017), the front/rear/both
 * switch (3028, cycling 0, 1, 2), and the mode and recording changes around
 * visits to the SD card and the settings. Made by the live view for its own
 * life; every command is one event, handled in order, and its `done` settles
 * once the camera has answered, whatever it answered, or with the event's
 * neutral value when it could not be handled (the container closed first).
 */
export class LiveViewBloc extends Bloc<AnyEvent, LiveViewState> {
  private readonly _pending = new Set<AnyEvent>();

  constructor(private readonly _settings: () => SettingsService = () => new SettingsService()) {
    super(new LiveViewState(2));
    this._handle(CapturePhotoEvent, () => this._settings().capturePhotoOnCamera());
    this._handle(SwitchCameraEvent, async (_event, emit) => {
      const next = (this.state.moviePipeline + 1) % PIP_STYLES;
      const taken = await this._settings().setModeCamera(SETUP.wifiappCmdSetPipStyle.value, String(next));
      // A refused style keeps the previous one: the next tap asks for the same again.
      if (taken) emit(new LiveViewState(next));
      return taken;
    });
    this._handle(EnterSdCardEvent, () => new CameraModeCommands(this._settings).enterPlayback());
    this._handle(LeaveSdCardEvent, () => new CameraModeCommands(this._settings).leavePlayback());
    this._handle(EnterSettingsEvent, async () => {
      await this._settings().pauseRecord();
    });
  }

  override add(event: AnyEvent): void {
    if (this.isClosed) {
      event.settle(event.neutral);
      return;
    }
    this._pending.add(event);
    super.add(event);
  }

  /** Adds the event and waits until it has been handled. */
  run<R>(event: LiveViewEvent<R>): Promise<R> {
    this.add(event as AnyEvent);
    return event.done;
  }

  override close(): void {
    super.close();
    for (const e of this._pending) e.settle(e.neutral);
    this._pending.clear();
  }

  private _handle<E extends AnyEvent>(
    type: Ctor<E>,
    handler: (event: E, emit: Emitter<LiveViewState>) => Promise<E extends LiveViewEvent<infer R> ? R : never>,
  ): void {
    this.on(type, async (event, emit) => {
      try {
        event.settle(await handler(event, emit));
      } finally {
        this._pending.delete(event);
        event.settle(event.neutral);
      }
    });
  }
}
