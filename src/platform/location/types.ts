/** Whether the app may read the phone's position. */
export type LocationPermission = 'denied' | 'deniedForever' | 'granted' | 'grantedLimited';

/** One position of the phone, in degrees; either coordinate may be missing. */
export type PhonePosition = { latitude: number | null; longitude: number | null };

/** A running position stream. */
export interface PositionSubscription {
  /** Positions that come while paused are dropped. */
  pause(): void;
  resume(): void;
  readonly isPaused: boolean;
  /** Ends the stream; no position comes afterwards. */
  cancel(): void;
}

export interface LocationClient {
  /** Whether the phone's location service is on. */
  serviceEnabled(): Promise<boolean>;
  /** Asks the user to turn the location service on; whether it is on afterwards. */
  requestService(): Promise<boolean>;
  permissionStatus(): Promise<LocationPermission>;
  /** Asks the user; the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** Asks to keep positions coming while the app is in the background; whether it will. */
  enableBackgroundMode(enable: boolean): Promise<boolean>;
  /** The least distance, in metres, between two positions of the stream. */
  setDistanceFilter(metres: number): Promise<void>;
  /** Starts a stream of positions (with the distance filter set before). */
  watchPositions(onPosition: (p: PhonePosition) => void, onError: (e: unknown) => void): PositionSubscription;
  /** The phone's position once. */
  currentPosition(): Promise<{ latitude: number; longitude: number }>;
}

/** What the browser build lets the tests drive (none on the phone). */
export interface LocationTestControl {
  setServiceEnabled(on: boolean): void;
  /** The status read; `answer` is what asking gives (default: the same). */
  setPermission(status: LocationPermission, answer?: LocationPermission): void;
  /** The one-shot position; null makes it fail. */
  setCurrentPosition(p: { latitude: number; longitude: number } | null): void;
  /** Hands a position to every running stream. */
  pushPosition(p: PhonePosition): void;
  /** Streams running now. */
  readonly activeStreams: number;
  /** Permission requests made so far. */
  readonly permissionRequests: number;
}
