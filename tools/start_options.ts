/**
 * Command-line options of `npm start`:
 *   --port N             web port (default 8080)
 *   --camera-port N      camera port (default 3000)
 *   --no-build           serve the existing dist/
 *   --env KEY=VALUE      a key of the app's environment file (repeatable; wins over --env-file)
 *   --env-file PATH      KEY=VALUE lines added to the app's environment file
 * The keys given replace the defaults that point the app at the fake camera,
 * so `--env DEFAULT_LANG=th` starts the app in Thai and `--env BASE_URL=...`
 * points it at another camera.
 */
import { parseEnvText } from '@/constants/env';
import { itemAt } from '@/utils/item_at';

export type StartOptions = {
  port: number;
  cameraPort: number;
  build: boolean;
  /** Keys for the served environment file, in the order they were given. */
  env: Record<string, string>;
};

export class StartOptionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartOptionError';
  }
}

const KEY = /^[A-Za-z_][A-Za-z0-9_.]*$/;

function portValue(name: string, value: string | undefined): number {
  const n = Number(value);
  if (value === undefined || !/^\d+$/.test(value) || n > 65535)
    throw new StartOptionError(`${name} needs a port number (0-65535), got ${value ?? 'nothing'}`);
  return n;
}

export function parseStartOptions(argv: readonly string[], readFile: (path: string) => string): StartOptions {
  const out: StartOptions = { port: 8080, cameraPort: 3000, build: true, env: {} };
  const fromFile: Record<string, string> = {};
  const fromArgs: Record<string, string> = {};
  for (let i = 0; i < argv.length; i++) {
    const a = itemAt(argv, i);
    const next = (): string | undefined => argv[++i];
    switch (a) {
      case '--port':
        out.port = portValue(a, next());
        break;
      case '--camera-port':
        out.cameraPort = portValue(a, next());
        break;
      case '--no-build':
        out.build = false;
        break;
      case '--env': {
        const pair = next();
        const eq = pair?.indexOf('=') ?? -1;
        const key = pair?.slice(0, eq).trim() ?? '';
        if (pair === undefined || eq <= 0 || !KEY.test(key))
          throw new StartOptionError(`--env needs KEY=VALUE, got ${pair ?? 'nothing'}`);
        fromArgs[key] = (pair as string).slice(eq + 1);
        break;
      }
      case '--env-file': {
        const path = next();
        if (path === undefined) throw new StartOptionError('--env-file needs a path');
        let text: string;
        try {
          text = readFile(path);
        } catch (e) {
          throw new StartOptionError(`cannot read the environment file ${path}: ${(e as Error).message}`);
        }
        for (const [k, v] of parseEnvText(text)) if (!(k in fromFile)) fromFile[k] = v;
        break;
      }
      default:
        throw new StartOptionError(`unknown option ${a}`);
    }
  }
  out.env = { ...fromFile, ...fromArgs };
  return out;
}

/**
 * The fake camera's language entry (setting 3008) for the DEFAULT_LANG given,
 * null when none was given. The app takes the camera's language whenever it
 * reads the camera's status ("9" is Thai, anything else English), so the
 * simulated camera speaks the language the app was started in, as a camera
 * set to Thai would.
 */
export function cameraLanguageFor(env: Record<string, string>): string | null {
  const lang = env.DEFAULT_LANG;
  if (lang === undefined) return null;
  return lang.trim().toLowerCase() === 'th' ? '9' : '0';
}
