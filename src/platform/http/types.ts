/** The part of a fetch response the app reads. */
export interface HttpResponse {
  readonly status: number;
  readonly url: string;
  readonly headers: { get(name: string): string | null };
  /** The body as it arrives; null when the reply has none. */
  readonly body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * What a request is, for the share of the host's connections it may take:
 * a command (the heartbeat among them), a picture or document fetched whole,
 * or a file transfer.
 */
export type HttpLane = 'command' | 'document' | 'transfer';

export type HttpRequestInit = {
  method?: 'GET' | 'POST' | 'HEAD';
  headers?: Record<string, string>;
  body?: Uint8Array | string | ReadableStream<Uint8Array> | Blob;
  signal?: AbortSignal;
  /** "manual": a redirect is handed back as it came, not followed. */
  redirect?: 'follow' | 'manual';
  /** The lane it waits in for a connection to its host (default: a transfer, served last). */
  lane?: HttpLane;
  /** Called once the request has its connection and goes out (it may wait for one first). */
  onSent?: () => void;
};

/** HTTP requests with a body that can be read chunk by chunk as it arrives. */
export interface HttpClient {
  fetch(url: string, init?: HttpRequestInit): Promise<HttpResponse>;
}
