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

/**
 * Ends the heartbeat until the next start (the camera is about to go away and
 * is joined again later): nothing is sent, an answer still on its way is
 * dropped, the missed beats are forgotten and the disconnect sheet closes;
 * pauses and resumes meanwhile change nothing. The next start begins a new
 * heartbeat, as the first did.
 */
export class HeartBeatStopEvent extends HeartBeatEvent {}

/** Pauses the heartbeat; every pause needs its own resume. */
export class HeartBeatSubcriptionPauseEvent extends HeartBeatEvent {}

/** Undoes one pause; nothing when the heartbeat is not paused. */
export class HeartBeatSubcriptionResumeEvent extends HeartBeatEvent {}
