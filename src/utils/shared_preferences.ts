/*
 * Keeps typed settings over a backend that stores text. Each value travels with a type tag: the
 * typed setters meet in `_set`, which writes the pair as JSON, and `load` passes each saved text
 * through `decode` to fill the map. The constructor is private, so callers get an instance only
 * from that load. Getters compare the tag and give null for an absent key or another type, leaving
 * defaults to the caller.
 */
import { preferenceBackend } from '@/platform/preferences';
import { reportError } from './crash_report';

type Stored = { t: 'int' | 'double' | 'string' | 'bool'; v: number | string | boolean };

/**
 * The preference store: loaded once, then read from memory. A write changes
 * the in-memory copy at once and is saved in the background (never awaited);
 * a failed save is reported.
 */
export class SharedPreferences {
  private constructor(private readonly _values: Map<string, Stored>) {}

  static async load(): Promise<SharedPreferences> {
    const raw = await preferenceBackend.loadAll();
    const values = new Map<string, Stored>();
    for (const [k, text] of Object.entries(raw)) {
      // A text that `decode` refuses is left out of the map, so its key reads as absent.
      const s = decode(text);
      if (s) values.set(k, s);
    }
    return new SharedPreferences(values);
  }

  containsKey(key: string): boolean {
    return this._values.has(key);
  }

  getInt(key: string): number | null {
    const s = this._values.get(key);
    return s && s.t === 'int' ? (s.v as number) : null;
  }

  getDouble(key: string): number | null {
    const s = this._values.get(key);
    // A whole number also reads as a double: after `setInt('k', 2)` this gives 2, while `getInt`
    // after `setDouble('k', 2)` gives null.
    return s && (s.t === 'double' || s.t === 'int') ? (s.v as number) : null;
  }

  getString(key: string): string | null {
    const s = this._values.get(key);
    return s && s.t === 'string' ? (s.v as string) : null;
  }

  getBool(key: string): boolean | null {
    const s = this._values.get(key);
    return s && s.t === 'bool' ? (s.v as boolean) : null;
  }

  setInt(key: string, value: number): void {
    // NaN and the infinities fail here too, before memory or backend changes.
    if (!Number.isInteger(value)) throw new TypeError(`${key}: ${value} is not a whole number`);
    this._set(key, { t: 'int', v: value });
  }

  setDouble(key: string, value: number): void {
    this._set(key, { t: 'double', v: value });
  }

  setString(key: string, value: string): void {
    this._set(key, { t: 'string', v: value });
  }

  setBool(key: string, value: boolean): void {
    this._set(key, { t: 'bool', v: value });
  }

  remove(key: string): void {
    this._values.delete(key);
    preferenceBackend.removeItem(key).catch((e: unknown) => void reportError(e));
  }

  private _set(key: string, s: Stored): void {
    this._values.set(key, s);
    preferenceBackend.setItem(key, JSON.stringify(s)).catch((e: unknown) => void reportError(e));
  }
}

/**
 * The tag must agree with the value: `{"t":"int","v":"2"}` gives null, as does text that is not
 * JSON.
 */
function decode(text: string): Stored | null {
  try {
    const s = JSON.parse(text) as Partial<Stored>;
    if (!s || typeof s !== 'object') return null;
    switch (s.t) {
      case 'int':
      case 'double':
        return typeof s.v === 'number' ? (s as Stored) : null;
      case 'string':
        return typeof s.v === 'string' ? (s as Stored) : null;
      case 'bool':
        return typeof s.v === 'boolean' ? (s as Stored) : null;
      default:
        return null;
    }
  } catch {
    return null;
  }
}
