export const INVALID_XML_MESSAGE = 'parse error - invalid XML';

/**
 * A reply that cannot be read: too large, not well-formed, or with
 * declarations we refuse. Its message never holds a piece of the reply (a
 * reply may carry the camera's passphrase), so it can be reported as it is;
 * `detail` names the offending tag for a developer.
 */
export class ReplyParseError extends Error {
  readonly detail: string | null;
  constructor(message: string, options?: { cause?: unknown; detail?: string }) {
    super(message, options?.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'ReplyParseError';
    this.detail = options?.detail ?? null;
  }
}
