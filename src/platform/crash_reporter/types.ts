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

/** Applies `scrub` to every string inside a JSON-like value. */
export function scrubDeep<T>(value: T, scrub: Scrub, depth = 0): T {
  if (depth > 12) return value;
  if (typeof value === 'string') return scrub(value) as unknown as T;
  if (Array.isArray(value)) return value.map((v) => scrubDeep(v, scrub, depth + 1)) as unknown as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = scrubDeep(v, scrub, depth + 1);
    return out as T;
  }
  return value;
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
