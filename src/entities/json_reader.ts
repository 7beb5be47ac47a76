import { parseIsoDateTime } from '@/utils/date_time';

/** A record's map form: a row of its table, or an item of a seed file. */
export type JsonMap = Record<string, unknown>;

/** A bad argument, such as an enum text that is none of the members. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

function typeError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, found ${describeValue(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array);
}

export function requireText(json: JsonMap, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw typeError(key, 'a text', v);
  return v;
}

/** The text, or null when the key is absent or null. */
export function optionalText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw typeError(key, 'a text or null', v);
  return v;
}

export function isWholeNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

export function requireInt(json: JsonMap, key: string): number {
  const v = json[key];
  if (!isWholeNumber(v)) throw typeError(key, 'an integer', v);
  return v;
}

/** The integer, or null when the key is absent or null. */
export function optionalInt(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!isWholeNumber(v)) throw typeError(key, 'an integer or null', v);
  return v;
}

export function requireNumber(json: JsonMap, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw typeError(key, 'a number', v);
  return v;
}

/** A stamp text (ISO-8601, a blank accepted in place of "T") as a date-time. */
export function requireStamp(json: JsonMap, key: string): Date {
  return parseIsoDateTime(requireText(json, key));
}

/** Whole-number text ("12", "-3", "+4") as a number; null for anything else. */
export function parseWholeNumber(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Decodes an enum stored by member text. A text that is none of them fails
 * with "`x` is not one of the supported values: a, b"; null or absent fails
 * with "A value must be provided. Supported values: a, b".
 */
export function decodeEnum<T extends string>(members: readonly T[], value: unknown): T {
  if (value === null || value === undefined) {
    throw new ArgumentError(`A value must be provided. Supported values: ${members.join(', ')}`);
  }
  const hit = members.find((m) => m === value);
  if (hit === undefined)
    throw new ArgumentError(`\`${String(value)}\` is not one of the supported values: ${members.join(', ')}`);
  return hit;
}
