/** Events of the heartbeat watchdog. */
export abstract class HeartBeatEvent {}

/** Starts the watchdog (first time) or resumes it (afterwards). */
export class HeartBeatStartEvent extends HeartBeatEvent {}

/** One heartbeat's result. */
export class HeartBeatChangedEvent extends HeartBeatEvent {
  constructor(readonly isAlive: boolean) {
    super();
  }
}

/** Pauses the heartbeat; every pause needs its own resume. */
export class HeartBeatSubcriptionPauseEvent extends HeartBeatEvent {}

/** Undoes one pause; nothing when the heartbeat is not paused. */
export class HeartBeatSubcriptionResumeEvent extends HeartBeatEvent {}
