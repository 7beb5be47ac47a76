/*
 * Builds a client and a control that close over the same variables, so what the control sets is
 * what the client's next call reads. Positions go from `pushPosition` straight to the callbacks of
 * the running streams, and the client's calls leave counts and settings on the control to be
 * checked. Each call of `drivenLocation` has its own state, which lasts until `reset`.
 */
import type { LocationClient, LocationPermission, LocationTestControl, PhonePosition } from './types';

type Stream = { onPosition: (p: PhonePosition) => void; paused: boolean; live: boolean };

/**
 * A location facility fed by hand: the browser build (which has no position
 * of its own to give without asking the outside world) and the Node tests.
 */
export function drivenLocation(): {
  client: LocationClient;
  control: LocationTestControl & {
    distanceFilter: number;
    backgroundMode: boolean;
    serviceRequests: number;
    /** Makes every call of the client fail (true) or work again. */
    setFailing(f: boolean): void;
    /** Holds the permission read until `release` is called. */
    holdPermission(): () => void;
    reset(): void;
  };
} {
  let service = true;
  let status: LocationPermission = 'granted';
  let answer: LocationPermission = 'granted';
  let current: { latitude: number; longitude: number } | null = null;
  let failing = false;
  let hold: Promise<void> | null = null;
  const streams = new Set<Stream>();
  const control = {
    distanceFilter: 0,
    backgroundMode: false,
    serviceRequests: 0,
    permissionRequests: 0,
    setServiceEnabled(on: boolean) {
      service = on;
    },
    // `a` is the answer a later request will get: `setPermission('denied', 'granted')` reads as
    // denied until `requestPermission` is called, then as granted. With one argument, asking
    // changes nothing.
    setPermission(s: LocationPermission, a: LocationPermission = s) {
      status = s;
      answer = a;
    },
    setCurrentPosition(p: { latitude: number; longitude: number } | null) {
      current = p;
    },
    pushPosition(p: PhonePosition) {
      // The loop runs over a copy, so a callback may cancel or add streams; the `live` check skips
      // one cancelled earlier in the same push. A paused stream misses the position, as nothing is
      // queued.
      for (const s of [...streams]) if (s.live && !s.paused) s.onPosition(p);
    },
    // Paused streams count too; only a cancel or `reset` takes one out.
    get activeStreams() {
      return [...streams].filter((s) => s.live).length;
    },
    setFailing(f: boolean) {
      failing = f;
    },
    holdPermission() {
      let release = () => {};
      hold = new Promise<void>((r) => {
        // The promise runs its executor at once, so `release` is already this function when it is
        // returned. It clears `hold` first, so later reads no longer wait.
        release = () => {
          hold = null;
          r();
        };
      });
      return release;
    },
    reset() {
      service = true;
      status = 'granted';
      answer = 'granted';
      current = null;
      failing = false;
      hold = null;
      streams.clear();
      control.distanceFilter = 0;
      control.backgroundMode = false;
      control.serviceRequests = 0;
      control.permissionRequests = 0;
    },
  };
  const check = () => {
    if (failing) throw new Error('The location service failed');
  };
  const client: LocationClient = {
    async serviceEnabled() {
      check();
      return service;
    },
    async requestService() {
      check();
      control.serviceRequests += 1;
      return service;
    },
    async permissionStatus() {
      // The wait comes before the check and the read, so a failure or permission set while held
      // decides the outcome.
      if (hold) await hold;
      check();
      return status;
    },
    async requestPermission() {
      check();
      control.permissionRequests += 1;
      // The answer becomes the status, so later reads agree with what the request returned.
      status = answer;
      return answer;
    },
    async enableBackgroundMode(enable) {
      check();
      control.backgroundMode = enable;
      return enable;
    },
    async setDistanceFilter(metres) {
      check();
      control.distanceFilter = metres;
    },
    watchPositions(onPosition) {
      // This method is not async, so a failure is thrown to the caller at once, where the other
      // methods reject their promise.
      check();
      const s: Stream = { onPosition, paused: false, live: true };
      streams.add(s);
      return {
        pause: () => {
          s.paused = true;
        },
        resume: () => {
          s.paused = false;
        },
        get isPaused() {
          return s.paused;
        },
        cancel: () => {
          s.live = false;
          streams.delete(s);
        },
      };
    },
    async currentPosition() {
      check();
      if (!current) throw new Error('No position');
      return current;
    },
  };
  return { client, control };
}
