/*
 * Covers the way from command-line arguments to the environment file the app reads. The parser
 * gets its files through a passed-in reader, so the option tests need no disk. One test then
 * carries parsed options through envFor and a running web server and reads the served text back.
 * The last table checks which camera language follows from the keys given.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseEnvText } from '@/constants/env';
import { cameraLanguageFor, parseStartOptions, StartOptionError } from './start_options';
import { envFor, startWebServer } from './web_server';

/**
 * th.env holds DEFAULT_LANG twice, an `export` prefix and a quoted value, so it shows that the
 * app's rules are applied: the first definition, th, is kept and the interval is read as 2.
 */
const files: Record<string, string> = {
  'th.env':
    '# a language and a slower heartbeat\nDEFAULT_LANG=th\nexport HEARTBEAT_CHECK_INTERVAL="2"\nDEFAULT_LANG=en\n',
  'camera.env': 'BASE_URL=http://127.0.0.1:4000\n',
};
/**
 * Throws for an unknown name, as readFileSync does; the parser has to turn that into a
 * StartOptionError.
 */
const read = (path: string): string => {
  const text = files[path];
  if (text === undefined) throw new Error('ENOENT: no such file');
  return text;
};

describe('npm start options', () => {
  it.each([
    [[], { port: 8080, cameraPort: 3000, build: true, env: {} }],
    [['--port', '9000', '--camera-port', '0', '--no-build'], { port: 9000, cameraPort: 0, build: false, env: {} }],
    [['--env', 'DEFAULT_LANG=th'], { env: { DEFAULT_LANG: 'th' } }],
    [['--env', 'STREAM_URL='], { env: { STREAM_URL: '' } }],
    [['--env', 'BASE_URL=http://127.0.0.1:4000/a=b'], { env: { BASE_URL: 'http://127.0.0.1:4000/a=b' } }],
    // The file is read with the app's own rules (first definition wins), and --env wins over it.
    [['--env-file', 'th.env'], { env: { DEFAULT_LANG: 'th', HEARTBEAT_CHECK_INTERVAL: '2' } }],
    [
      ['--env', 'DEFAULT_LANG=en', '--env-file', 'th.env', '--env-file', 'camera.env'],
      { env: { DEFAULT_LANG: 'en', HEARTBEAT_CHECK_INTERVAL: '2', BASE_URL: 'http://127.0.0.1:4000' } },
    ],
  ])('%j', (argv, expected) => {
    // toMatchObject compares the listed fields, so a row may leave out the ports and the build
    // flag. Values are split at the first "=", which keeps "/a=b" whole and lets `STREAM_URL=`
    // give an empty string.
    expect(parseStartOptions(argv, read)).toMatchObject(expected);
  });

  it.each([
    [['--port'], /--port needs a port number/],
    [['--port', 'abc'], /--port needs a port number/],
    [['--camera-port', '70000'], /--camera-port needs a port number/],
    [['--env', 'DEFAULT_LANG'], /--env needs KEY=VALUE/],
    [['--env', '=th'], /--env needs KEY=VALUE/],
    [['--env', 'BAD KEY=1'], /--env needs KEY=VALUE/],
    [['--env-file', 'missing.env'], /cannot read the environment file missing.env: ENOENT/],
    [['--lang', 'th'], /unknown option --lang/],
  ])('refuses %j', (argv, message) => {
    expect(() => parseStartOptions(argv, read)).toThrow(StartOptionError);
    // A second call, since one toThrow checks either the class or the message. "=th" is refused
    // because its "=" stands at index 0, leaving no key.
    expect(() => parseStartOptions(argv, read)).toThrow(message);
  });

  it('serves the given keys in place of the defaults, each once, as the app reads them', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'start-'));
    writeFileSync(join(dir, 'index.html'), '<html></html>');
    const opts = parseStartOptions(['--env', 'DEFAULT_LANG=th', '--env', 'HEARTBEAT_CHECK_INTERVAL=3'], read);
    const web = await startWebServer({ dir, port: 0, env: envFor('http://127.0.0.1:3000', opts.env) });
    try {
      const text = await (await fetch(`${web.url}.env`)).text();
      // Counted in the raw text: the parser keeps the first definition, so it would hide a
      // duplicate line.
      expect(text.match(/^DEFAULT_LANG=/gm)).toHaveLength(1);
      const env = parseEnvText(text);
      expect(env.get('DEFAULT_LANG')).toBe('th');
      expect(env.get('HEARTBEAT_CHECK_INTERVAL')).toBe('3');
      expect(env.get('BASE_URL')).toBe('http://127.0.0.1:3000');
    } finally {
      await web.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    [{}, null],
    [{ DEFAULT_LANG: 'th' }, '9'],
    [{ DEFAULT_LANG: 'en' }, '0'],
    [{ BASE_URL: 'http://127.0.0.1:4000' }, null],
  ])('the fake camera speaks the language the app starts in: %j gives %p', (env, entry) => {
    // Null means no language was given, and the setup then leaves the camera's setting as it is.
    expect(cameraLanguageFor(env)).toBe(entry);
  });
});
