/** Events of the live view's camera actions; each tells through `done` when it has been handled. */
export abstract class LiveViewEvent<R = void> {
  // Held as a method, so an event of any result fits where any event is taken.
  private readonly _settler: { resolve(value: R): void } = { resolve: () => {} };
  private _settled = false;
  /** Settles once the camera has answered (or failed); never fails. */
  readonly done: Promise<R> = new Promise<R>((resolve) => {
    this._settler.resolve = resolve;
  });

  /** What `done` gives when the event could not be handled. */
  abstract readonly neutral: R;

  /** Called by the container once; later calls change nothing. */
  settle(value: R): void {
    if (this._settled) return;
    this._settled = true;
    this._settler.resolve(value);
  }
}

/** Has the camera take a photo; `done` tells whether the camera took it. */
export class CapturePhotoEvent extends LiveViewEvent<boolean> {
  readonly neutral = false;
}

/** Moves the camera's picture-in-picture style on (0, 1, 2, 0, ...); `done` tells whether it took it. */
export class SwitchCameraEvent extends LiveViewEvent<boolean> {
  readonly neutral = false;
}

/** Before the SD card is browsed: recording paused, then playback mode. */
export class EnterSdCardEvent extends LiveViewEvent {
  readonly neutral = undefined;
}

/** Back from the SD card: movie mode, then recording again. */
export class LeaveSdCardEvent extends LiveViewEvent {
  readonly neutral = undefined;
}

/** Before the settings open: recording paused. */
export class EnterSettingsEvent extends LiveViewEvent {
  readonly neutral = undefined;
}
