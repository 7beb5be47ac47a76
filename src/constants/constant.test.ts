/*
 * Covers the parsing of environment text, the defaults for absent or unusable values, and the
 * media root path. The loaded environment and the constants read from it are shared by the whole
 * module, so both are cleared before each test, which then loads its own text before reading.
 */
import {
  DEFAULT_CAMERA_ADDRESS,
  defaultPercisionDistance,
  envValue,
  heartBeatCheckIntervalTime,
  maxOfConcurrentTasks,
  resetConstants,
  rootPath,
  setRootDir,
} from './constant';
import { dotenv, EmptyEnvFileError, parseEnvText } from './env';

beforeEach(() => {
  dotenv.clear();
  resetConstants();
});

describe('environment file', () => {
  // A # inside double quotes stays in the value, while one after an unquoted value starts a
  // comment. Lines without an equals sign or without a key give no entry.
  it('reads KEY=VALUE lines with comments, quotes and first-definition-wins', () => {
    const env = parseEnvText(
      [
        '# camera link',
        'BASE_URL=http://127.0.0.1:3000',
        'BASE_URL=http://ignored',
        '  STREAM_URL = "rtsp://cam/live # not a comment"  ',
        "SENTY_URL=''",
        'export DEFAULT_LANG=th # inline comment',
        'QUOTED="a \\"b\\" c"',
        'no equals sign',
        '=novalue',
        '',
      ].join('\n'),
    );
    expect(Object.fromEntries(env)).toEqual({
      BASE_URL: 'http://127.0.0.1:3000',
      STREAM_URL: 'rtsp://cam/live # not a comment',
      SENTY_URL: '',
      DEFAULT_LANG: 'th',
      QUOTED: 'a "b" c',
    });
  });

  // Empty text is refused, but text holding only a comment loads, as the next test relies on.
  it('refuses an empty file and is an error to read before loading', () => {
    expect(() => dotenv.get('BASE_URL')).toThrow(/not been loaded/);
    expect(() => dotenv.load('')).toThrow(EmptyEnvFileError);
  });

  it('gives the defaults for absent keys; the default camera address is on port 3000', () => {
    dotenv.load('# nothing set\n');
    expect(envValue('BASE_URL')).toBe(DEFAULT_CAMERA_ADDRESS);
    expect(new URL(DEFAULT_CAMERA_ADDRESS).port).toBe('3000');
    expect(envValue('STREAM_URL')).toBe('');
    expect(envValue('SENTY_URL')).toBe('');
    expect(envValue('DEFAULT_LANG')).toBeUndefined();
    expect(envValue('ALLOW_VIDEO_EXTENSIONS')).toBe('.mov,.mp4,.MOV,.MP4');
    expect([heartBeatCheckIntervalTime(), defaultPercisionDistance(), maxOfConcurrentTasks()]).toEqual([1, 0, 4]);
  });

  // Only an undefined value falls back to the default, so a key set to nothing does not bring in
  // the camera address.
  it('keeps an empty BASE_URL empty', () => {
    dotenv.load('BASE_URL=\n');
    expect(envValue('BASE_URL')).toBe('');
  });
});

describe('numeric constants', () => {
  // Whole numbers are matched by their digits, so "2.0" is refused and gives 4. The distance also
  // takes exponents, so "1e2" is 100, and " 7 " is trimmed to 7; "-5" is raised to 0.
  it.each([
    ['3', '2.5', '6', [3, 2.5, 6]],
    ['abc', 'x', '', [1, 0, 4]],
    ['0', '-5', '0', [1, 0, 4]],
    ['-2', '1e2', '-1', [1, 100, 4]],
    ['1.5', ' 7 ', '2.0', [1, 7, 4]],
  ])('HEARTBEAT=%p PERCISION=%p TASKS=%p', (hb, dist, tasks, expected) => {
    dotenv.load(`HEARTBEAT_CHECK_INTERVAL=${hb}\nPERCISION_DISTANCE=${dist}\nMAX_CONCURRENT_TASKS=${tasks}\n`);
    expect([heartBeatCheckIntervalTime(), defaultPercisionDistance(), maxOfConcurrentTasks()]).toEqual(expected);
  });

  // The second load replaces the environment, but the value computed at the first read stays until
  // resetConstants.
  it('are read once and keep their value', () => {
    dotenv.load('MAX_CONCURRENT_TASKS=2\n');
    expect(maxOfConcurrentTasks()).toBe(2);
    dotenv.load('MAX_CONCURRENT_TASKS=9\n');
    expect(maxOfConcurrentTasks()).toBe(2);
  });
});

describe('rootPath', () => {
  // The trailing slash is cut before "/dvr" is added, so the path has no double slash.
  it('is "" without a root folder and the folder + "/dvr" with one', () => {
    expect(rootPath()).toBe('');
    setRootDir('/data/app/files/');
    expect(rootPath()).toBe('/data/app/files/dvr');
    setRootDir(null);
    expect(rootPath()).toBe('');
  });
});
