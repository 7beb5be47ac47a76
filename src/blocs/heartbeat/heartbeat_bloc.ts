import { heartBeatCheckIntervalTime } from '@/constants/constant';
import { appAlerts, type AppAlerts } from '@/core/app_alerts';
import { Bloc } from '@/core/bloc';
import { readBloc } from '@/core/registry';
import { getContext } from '@/core/singleton';
import { SetupServices } from '@/services/setup_services';
import { NotifyBloc } from '../notify/notify_bloc';
import { NotifySocketConnect } from '../notify/notify_event';
import {
  HeartBeatChangedEvent,
  HeartBeatStartEvent,
  HeartBeatStopEvent,
  HeartBeatSubcriptionPauseEvent,
  HeartBeatSubcriptionResumeEvent,
  type HeartBeatEvent,
} from './heartbeat_event';
import { HeartBeatChangedState, HeartBeatInitialState, type HeartBeatState } from './heartbeat_state';
import { HeartBeatStream, type HeartBeatSubscription } from './heartbeat_stream';

/** Route paths this container opens (the page table owns the pages). */
const SPLASH_ROUTE = '/';
const CAMERA_LIST_ROUTE = '/wifi-list';

export type HeartBeatBlocDeps = {
  /** Makes the service of each heartbeat. */
  setupServices?: () => SetupServices;
  /** The interval between a result and the next heartbeat, in seconds. */
  intervalSeconds?: () => number;
  alerts?: () => AppAlerts;
  notify?: () => NotifyBloc;
};

/**
 * The link watchdog. From the first start it asks the camera for a heartbeat
 * (3016, 5 s) an interval after each result; from the third miss in a row it
 * shows the disconnect sheet, and the first success hides the sheet again.
 * The sheet's OK stops the heartbeat and opens the camera list over the
 * splash page (every page above it is removed): the pages it removes resume
 * the heartbeat on their way out, and a stop is what keeps those resumes from
 * polling a camera that is gone. Pauses nest. A stop ends it until the next
 * start (the next connection), which begins it anew.
 */
export class HeartBeatBloc extends Bloc<HeartBeatEvent, HeartBeatState> {
  private _subscription: HeartBeatSubscription | null = null;
  private _missedBeats = 0;
  // Stopped since the last start: results still queued from before are dropped.
  private _stopped = false;
  private readonly _setupServices: () => SetupServices;
  private readonly _intervalSeconds: () => number;
  private readonly _alerts: () => AppAlerts;
  private readonly _notify: () => NotifyBloc;

  constructor(deps: HeartBeatBlocDeps = {}) {
    super(new HeartBeatInitialState());
    this._setupServices = deps.setupServices ?? (() => new SetupServices());
    this._intervalSeconds = deps.intervalSeconds ?? (() => heartBeatCheckIntervalTime());
    this._alerts = deps.alerts ?? appAlerts;
    this._notify = deps.notify ?? (() => readBloc(NotifyBloc));

    this.on(HeartBeatStartEvent, () => {
      this._stopped = false;
      if (this._subscription === null) {
        this._subscription = this.checkHeartBeatStream().listen((isAlive) => {
          this.add(new HeartBeatChangedEvent(isAlive));
        });
      } else {
        this._resume();
      }
    });
    this.on(HeartBeatChangedEvent, (event, emit) => {
      if (this._stopped) return;
      if (event.isAlive) {
        this._missedBeats = 0;
        this._alerts().hideDisconnectDialog();
        this.add(new HeartBeatSubcriptionResumeEvent());
        this._notify().add(new NotifySocketConnect());
      } else {
        if (this._missedBeats > 1) {
          this._alerts().showDisconnectDialog({ onOkPress: () => this._openCameraList() });
        }
        this._missedBeats += 1;
      }
      emit(new HeartBeatChangedState(event.isAlive));
    });
    this.on(HeartBeatStopEvent, () => this._stop());
    this.on(HeartBeatSubcriptionPauseEvent, () => this._pause());
    this.on(HeartBeatSubcriptionResumeEvent, () => this._resume());
  }

  /** Heartbeats missed in a row. */
  get missedBeats(): number {
    return this._missedBeats;
  }

  /** True while the heartbeat is paused (also false before it ever started). */
  get isPaused(): boolean {
    return this._subscription?.isPaused ?? false;
  }

  /** A new heartbeat stream: one result per heartbeat, in order. */
  checkHeartBeatStream(): HeartBeatStream {
    return new HeartBeatStream(
      () => this._intervalSeconds() * 1000,
      () => this._setupServices().heartBeat({ timeout: 5 }),
    );
  }

  override close(): void {
    super.close();
    this._subscription?.cancel();
    this._subscription = null;
  }

  private _pause(): void {
    this._subscription?.pause();
  }

  private _resume(): void {
    this._subscription?.resume();
  }

  /** Ends the heartbeat until the next start: nothing is sent, pauses and resumes change nothing. */
  private _stop(): void {
    this._stopped = true;
    this._subscription?.cancel();
    this._subscription = null;
    this._missedBeats = 0;
    this._alerts().hideDisconnectDialog();
  }

  private _openCameraList(): void {
    this._stop();
    void getContext().navigator.pushNamedAndRemoveUntil(CAMERA_LIST_ROUTE, (e) => e.name === SPLASH_ROUTE);
  }
}

/** Whether the camera link's heartbeat has answered since the camera was connected. */
export function heartbeatStarted(): boolean {
  return SetupServices.isHeartbeatSuccess;
}
