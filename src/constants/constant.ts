import { dotenv } from './env';

/**
 * The camera's own address on its access point. Used only when the environment
 * file has no "BASE_URL"; tests build URLs from it but never send to it.
 */
export const DEFAULT_CAMERA_ADDRESS = 'http://192.168.1.254:3000';

/** The environment keys and their defaults when absent (undefined: no default). */
export const ENV_DEFAULTS = {
  BASE_URL: DEFAULT_CAMERA_ADDRESS,
  STREAM_URL: '',
  SENTY_URL: '',
  DEFAULT_LANG: undefined,
  HEARTBEAT_CHECK_INTERVAL: '1',
  PERCISION_DISTANCE: '0',
  MAX_CONCURRENT_TASKS: '4',
  ALLOW_VIDEO_EXTENSIONS: '.mov,.mp4,.MOV,.MP4',
  /** Address of the service that answers the SD-card structure at "/getSdcardStructure"; absent: not asked. */
  SDCARD_STRUCTURE_URL: undefined,
} as const satisfies Record<string, string | undefined>;

export type EnvKey = keyof typeof ENV_DEFAULTS;

/** The value of an environment key, or its default when the file lacks it. */
export function envValue(key: EnvKey): string | undefined {
  const v = dotenv.get(key);
  return v !== undefined ? v : ENV_DEFAULTS[key];
}

function parseWhole(text: string | undefined): number | null {
  if (text === undefined) return null;
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

function parseDecimal(text: string | undefined): number | null {
  if (text === undefined) return null;
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

function lazy<T>(compute: () => T): { (): T; reset(): void } {
  let done = false;
  let value: T;
  const f = () => {
    if (!done) {
      value = compute();
      done = true;
    }
    return value;
  };
  f.reset = () => {
    done = false;
  };
  return f;
}

/** Seconds between two heartbeats; a value that is not a whole number of at least 1 gives 1. */
export const heartBeatCheckIntervalTime = lazy(() => {
  const n = parseWhole(envValue('HEARTBEAT_CHECK_INTERVAL'));
  return n !== null && n >= 1 ? n : 1;
});

/** Distance filter of the phone's position stream in metres; not a number gives 0, a negative one 0. */
export const defaultPercisionDistance = lazy(() => {
  const n = parseDecimal(envValue('PERCISION_DISTANCE'));
  return n === null ? 0 : Math.max(0, n);
});

/** Transfers run at once; a value that is not a whole number of at least 1 gives 4. */
export const maxOfConcurrentTasks = lazy(() => {
  const n = parseWhole(envValue('MAX_CONCURRENT_TASKS'));
  return n !== null && n >= 1 ? n : 4;
});

let rootDir: string | null = null;

/** Set once by start-up: the folder the media root lives in (null: none). */
export function setRootDir(dir: string | null): void {
  rootDir = dir === null ? null : dir.replace(/\/+$/, '');
}

/** The media root: "" while there is no root folder, else that folder + "/dvr". */
export function rootPath(): string {
  return rootDir === null ? '' : `${rootDir}/dvr`;
}

/** Forgets the constants read so far (tests). */
export function resetConstants(): void {
  heartBeatCheckIntervalTime.reset();
  defaultPercisionDistance.reset();
  maxOfConcurrentTasks.reset();
  rootDir = null;
}
