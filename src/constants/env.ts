/**
 * The environment file: KEY=VALUE lines read once at start-up.
 *
 * - blank lines and lines starting with "#" are skipped; a leading "export " is allowed;
 * - the value may be quoted with "..." or '...' (the quotes are removed; inside
 *   double quotes \n, \t, \" and \\ are unescaped); an unquoted value ends at " #";
 * - the first definition of a key wins.
 */
export function parseEnvText(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    let line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    if (line.startsWith('export ')) line = line.slice(7).trimStart();
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    if (!/^[A-Za-z_][A-Za-z0-9_.]*$/.test(key) || out.has(key)) continue;
    out.set(key, parseValue(line.slice(eq + 1).trim()));
  }
  return out;
}

function parseValue(v: string): string {
  const q = v[0];
  if ((q === '"' || q === "'") && v.length >= 2) {
    const end = findClosingQuote(v, q);
    if (end > 0) {
      const inner = v.slice(1, end);
      return q === '"'
        ? inner.replace(/\\([nt"\\])/g, (_, c: string) => ({ n: '\n', t: '\t', '"': '"', '\\': '\\' })[c] ?? c)
        : inner;
    }
  }
  const hash = v.search(/\s#/);
  return (hash >= 0 ? v.slice(0, hash) : v).trim();
}

function findClosingQuote(v: string, q: string): number {
  for (let i = 1; i < v.length; i++) {
    if (v[i] === '\\' && q === '"') {
      i++;
      continue;
    }
    if (v[i] === q) return i;
  }
  return -1;
}

export class EmptyEnvFileError extends Error {
  constructor() {
    super('The environment file is empty');
    this.name = 'EmptyEnvFileError';
  }
}

export class EnvNotLoadedError extends Error {
  constructor() {
    super('The environment file has not been loaded');
    this.name = 'EnvNotLoadedError';
  }
}

class DotEnv {
  private _map: Map<string, string> | null = null;

  get isLoaded(): boolean {
    return this._map !== null;
  }

  /** Loads the file's text; a text without any character is an error. */
  load(text: string): void {
    if (text.length === 0) throw new EmptyEnvFileError();
    this._map = parseEnvText(text);
  }

  /** The value of `key`, or undefined when absent; an error before the file is loaded. */
  get(key: string): string | undefined {
    if (!this._map) throw new EnvNotLoadedError();
    return this._map.get(key);
  }

  /** Like `get`, but undefined (not an error) before loading. */
  maybeGet(key: string): string | undefined {
    return this._map?.get(key);
  }

  /** Forgets the loaded file (tests). */
  clear(): void {
    this._map = null;
  }
}

export const dotenv = new DotEnv();
