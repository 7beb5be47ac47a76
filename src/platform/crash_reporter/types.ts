export type Scrub = (text: string) => string;

/** The crash-report service client. */
export interface CrashReporter {
  /**
   * Starts reporting to `endpoint`; "" leaves reporting off. Fails when the
   * endpoint is not one the service accepts. Every text of every event and
   * breadcrumb goes through `scrub` before it leaves the app.
   */
  start(endpoint: string, scrub: Scrub): Promise<void>;
  readonly enabled: boolean;
  captureException(error: unknown, stack?: string): Promise<void>;
  captureMessage(message: string): Promise<void>;
  addBreadcrumb(message: string): void;
}

/**
 * Applies `scrub` to every string inside a JSON-like value (keys too), at any
 * depth: a copy is given back. Arrays and plain objects are walked with a
 * list of their own rather than the call stack, so no nesting is too deep; a
 * value that holds itself is copied once.
 */
export function scrubDeep<T>(value: T, scrub: Scrub): T {
  const copies = new WeakMap<object, unknown>();
  const pending: (() => void)[] = [];
  const copy = (v: unknown): unknown => {
    if (typeof v === 'string') return scrub(v);
    if (v === null || typeof v !== 'object') return v;
    const known = copies.get(v);
    if (known !== undefined) return known;
    if (Array.isArray(v)) {
      const out: unknown[] = [];
      copies.set(v, out);
      pending.push(() => {
        for (const item of v) out.push(copy(item));
      });
      return out;
    }
    const out: Record<string, unknown> = {};
    copies.set(v, out);
    pending.push(() => {
      for (const [k, item] of Object.entries(v as Record<string, unknown>)) out[scrub(k)] = copy(item);
    });
    return out;
  };
  const result = copy(value);
  while (pending.length > 0) (pending.pop() as () => void)();
  return result as T;
}

/** A service endpoint: http(s)://PUBLIC_KEY@HOST[:PORT]/PROJECT_ID. */
export function isValidEndpoint(endpoint: string): boolean {
  let u: URL;
  try {
    u = new URL(endpoint);
  } catch {
    return false;
  }
  return (u.protocol === 'https:' || u.protocol === 'http:') && u.username !== '' && /^\/[^/]+/.test(u.pathname);
}

export class EndpointRefusedError extends Error {
  constructor() {
    super('The crash-report endpoint is not valid');
    this.name = 'EndpointRefusedError';
  }
}
