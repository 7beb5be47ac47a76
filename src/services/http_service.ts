import { SETUP } from '@/constants/commands';
import { envValue } from '@/constants/constant';
import type { FileEntity } from '@/entities/file_entity';
import type { FileType, FileTypeOf } from '@/entities/file_type';
import type { FirmwareEntity } from '@/entities/firmware_entity';
import { clock, type TimerHandle } from '@/platform/clock';
import { httpClient, type HttpLane, type HttpResponse } from '@/platform/http';
import { addScrubber, reportError } from '@/utils/crash_report';
import { itemAt } from '@/utils/item_at';
import { MAX_REPLY_BYTES, ReplyParseError } from '@/utils/parse_response';
import { downloadToMediaFolder, type TransferStream } from './download_stream';
import { uploadFirmwareImage } from './firmware_upload';
import { generateFileLocalPath, saveToGallery } from './media_folder';

/** Query parameters of a command, in the order they are sent. A null, undefined or empty value is sent as the bare key. */
export type QueryParams =
  Readonly<Record<string, string | null | undefined>> | ReadonlyMap<string, string | null | undefined>;

export type GetOptions = {
  /** A path on the camera, placed after the base address and "/". */
  url?: string;
  params?: QueryParams;
  /**
   * Whole seconds to the reply head (connecting, sending, status line and
   * headers), the wait for a free connection included.
   */
  timeout?: number;
  /** Which of the camera's connections it may take (default: a command's, served first). */
  lane?: HttpLane;
};

/** Seconds a command reply's body may take once its head has arrived. */
export const COMMAND_BODY_SECONDS = 10;

/** The camera did not answer with a reply head in time; the request was aborted. */
export class HttpTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly seconds: number,
  ) {
    super(`No reply from ${url} within ${seconds} s`);
    this.name = 'TimeoutError';
  }
}

/** A command reply's body did not arrive whole in time; the body was cancelled. */
export class HttpBodyTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly seconds: number,
  ) {
    super(`The reply body from ${url} did not arrive within ${seconds} s`);
    this.name = 'TimeoutError';
  }
}

/** A time limit on one part of a reply (its head, or its body). */
type ReplyDeadline = {
  /** Rejects with the error `onExpire` gives once the time is up (never, once cleared). */
  expired: Promise<never>;
  clear: () => void;
};

/** Starts a reply's time limit of `seconds`; at its end `onExpire` runs (it may abort the request) and gives the error. */
function replyDeadline(seconds: number, onExpire: () => Error): ReplyDeadline {
  let timer: TimerHandle | null = null;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = clock().setTimeout(() => reject(onExpire()), seconds * 1000);
  });
  return { expired, clear: () => clock().clear(timer) };
}

/** Seconds the structure service has to answer with a reply head. */
export const SDCARD_STRUCTURE_SECONDS = 3;

/**
 * The structure endpoint on a service address ("http://host:port" or with a
 * path prefix): the address, "/getSdcardStructure", no query. An address
 * that is not a plain http(s) one (with a query, a fragment or credentials)
 * is refused.
 */
export function sdcardStructureUrl(address: string): string {
  let parsed: URL;
  try {
    parsed = new URL(address.trim());
  } catch {
    throw new TypeError(`Not an address of the SD-card structure service: ${address}`);
  }
  if (
    (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') ||
    parsed.search ||
    parsed.hash ||
    parsed.username ||
    parsed.password
  ) {
    throw new TypeError(`Not an address of the SD-card structure service: ${address}`);
  }
  return `${parsed.origin}${parsed.pathname.replace(/\/+$/, '')}/getSdcardStructure`;
}

/** A request that would not go to the camera's base address. */
export class CameraUrlError extends TypeError {
  constructor(url: string) {
    super(`Not a URL on the camera: ${url}`);
    this.name = 'CameraUrlError';
  }
}

/**
 * Percent-encodes a query key or value over its UTF-8 bytes: letters, digits
 * and "-._~" stay, a space becomes "+", every other byte %XX (upper case).
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function entriesOf(params: QueryParams | undefined): [string, string | null | undefined][] {
  if (!params) return [];
  return params instanceof Map ? [...params.entries()] : Object.entries(params);
}

/** key=value pairs joined with "&"; an empty or missing value gives the key alone. */
export function queryText(params: QueryParams | undefined): string {
  return entriesOf(params)
    .map(([k, v]) =>
      v === null || v === undefined || v === ''
        ? encodeQueryComponent(k)
        : `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`,
    )
    .join('&');
}

// Characters that may stand in a URI as they are; "%" only before two hex digits.
const URI_SAFE = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]/;

/** Percent-encodes (UTF-8) every character that may not stand in a URI, such as a space or "\". */
export function toUriText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = itemAt(text, i);
    if (c === '%' && /^[0-9A-Fa-f]{2}$/.test(text.slice(i + 1, i + 3))) out += c;
    else if (URI_SAFE.test(c)) out += c;
    else {
      const cp = text.codePointAt(i) as number;
      const ch = String.fromCodePoint(cp);
      if (ch.length === 2) i++;
      out += encodeURIComponent(ch === '%' ? '%' : ch).replace(/%[0-9a-f]{2}/g, (m) => m.toUpperCase());
    }
  }
  return out;
}

/** The request URL: base address, "/", path, "?", query, as a URI on the base address. */
export function buildRequestUrl(baseUrl: string, url: string, params?: QueryParams): string {
  const text = toUriText(`${baseUrl}/${url}?${queryText(params)}`);
  let parsed: URL;
  let base: URL;
  try {
    parsed = new URL(text);
    base = new URL(baseUrl);
  } catch {
    throw new CameraUrlError(text);
  }
  if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || parsed.origin !== base.origin)
    throw new CameraUrlError(text);
  return text;
}

/**
 * The camera's Wi-Fi passphrase never reaches the crash reporter: the "str"
 * of 3004, the part after the first ":" of 3032's "str" (also when percent-
 * encoded in a URL), and every passphrase the app has sent or read.
 */
const SECRET_MASK = '***';
const secrets = new Set<string>();
const MAX_SECRETS = 16;
// "str" follows "cmd" in every request the app builds
const PASSPHRASE_IN_URL = new RegExp(`([?&]cmd=${SETUP.wifiappCmdSetPassphrase.value}&str=)[^&\\s"'#<>]*`, 'g');
const NAME_AND_PASSPHRASE_IN_URL = new RegExp(
  `([?&]cmd=${SETUP.wifiappCmdSendSsidPassphrase.value}&str=)([^&\\s"'#<>]*)`,
  'g',
);

/** Remembers a passphrase so that every report is scrubbed of it (and of its URL-encoded forms). */
export function rememberSecret(secret: string | null | undefined): void {
  if (!secret || secret.length < 3) return; // masking one or two characters would mangle every report
  for (const form of [secret, encodeQueryComponent(secret), encodeURIComponent(secret)]) {
    secrets.delete(form);
    secrets.add(form);
  }
  while (secrets.size > MAX_SECRETS * 3) secrets.delete(secrets.values().next().value as string);
}

export function scrubCameraSecrets(text: string): string {
  let out = text
    .replace(PASSPHRASE_IN_URL, `$1${SECRET_MASK}`)
    .replace(NAME_AND_PASSPHRASE_IN_URL, (_m, head: string, value: string) => {
      const cut = value.search(/%3A|:/i);
      return cut < 0 ? `${head}${SECRET_MASK}` : `${head}${value.slice(0, cut)}%3A${SECRET_MASK}`;
    });
  // longest first, so a secret that contains another is masked whole
  for (const s of [...secrets].sort((a, b) => b.length - a.length))
    if (out.includes(s)) out = out.split(s).join(SECRET_MASK);
  return out;
}

addScrubber(scrubCameraSecrets);

function rememberSecretsOf(params: QueryParams | undefined): void {
  const map = new Map(entriesOf(params));
  const cmd = map.get('cmd');
  const str = map.get('str');
  if (typeof str !== 'string') return;
  if (cmd === SETUP.wifiappCmdSetPassphrase.value) rememberSecret(str);
  if (cmd === SETUP.wifiappCmdSendSsidPassphrase.value) {
    const i = str.indexOf(':');
    if (i >= 0) rememberSecret(str.slice(i + 1));
  }
}

/**
 * The one gateway to the camera's HTTP interface. `service` is created at its
 * first access and reads "BASE_URL" then (the camera's own address when the
 * key is absent); the address never changes afterwards. Every request opens
 * its own fetch.
 */
export class HttpService {
  private static _service: HttpService | null = null;

  private constructor(readonly baseUrl: string) {}

  static get service(): HttpService {
    if (!HttpService._service) HttpService._service = new HttpService(envValue('BASE_URL') ?? '');
    return HttpService._service;
  }

  /** Forgets the instance, so the next access reads the environment again (tests). */
  static resetForTests(): void {
    HttpService._service = null;
  }

  /**
   * A GET on the camera. Resolves with the response once its head has
   * arrived, whatever its status; the body is left to the caller. Fails when
   * the URL is not one on the camera, the connection fails, or no head
   * arrives within `timeout` seconds (the request is then aborted). Every
   * failure is reported to the crash reporter, with its stack, before it is
   * raised.
   */
  async get({ url = '', params, timeout = 5, lane = 'command' }: GetOptions = {}): Promise<HttpResponse> {
    rememberSecretsOf(params);
    return this._fetchHead(() => buildRequestUrl(this.baseUrl, url, params), timeout, lane);
  }

  /**
   * Reads a command reply's body whole, within `seconds` (a reply that
   * stalls after its head must not hang the command) and `maxBytes`. A body
   * that is late or breaks off is cancelled, reported and raised; one that is
   * too large is cancelled and raised as a reply that cannot be read.
   */
  async readCommandBody(
    res: HttpResponse,
    { seconds = COMMAND_BODY_SECONDS, maxBytes = MAX_REPLY_BYTES } = {},
  ): Promise<Uint8Array[]> {
    const deadline = replyDeadline(seconds, () => new HttpBodyTimeoutError(res.url, seconds));
    const late = deadline.expired;
    const reader = res.body?.getReader() ?? null;
    const chunks: Uint8Array[] = [];
    try {
      if (!reader) {
        const all = new Uint8Array(await Promise.race([res.arrayBuffer(), late]));
        if (all.byteLength > maxBytes) throw new ReplyParseError(`reply larger than ${maxBytes} bytes`);
        return [all];
      }
      let total = 0;
      for (;;) {
        const { done, value } = await Promise.race([reader.read(), late]);
        if (done) return chunks;
        total += value.byteLength;
        if (total > maxBytes) throw new ReplyParseError(`reply larger than ${maxBytes} bytes`);
        chunks.push(value);
      }
    } catch (e) {
      if (reader) {
        await reader.cancel().catch(() => undefined);
        try {
          reader.releaseLock();
        } catch {
          // a stream that cannot let go is dropped with the response
        }
      }
      if (!(e instanceof ReplyParseError)) await reportError(e);
      throw e;
    } finally {
      deadline.clear();
    }
  }

  /**
   * Asks the structure service at `address` for the SD card's folder names:
   * a GET on "<address>/getSdcardStructure" with no query. Resolves with the
   * response once its head has arrived, whatever its status; the body is
   * left to the caller. No head within SDCARD_STRUCTURE_SECONDS aborts the
   * request. Every failure is reported, with its stack, before it is raised.
   */
  async getSdcardStructure(address: string): Promise<HttpResponse> {
    return this._fetchHead(() => sdcardStructureUrl(address), SDCARD_STRUCTURE_SECONDS, 'document');
  }

  /**
   * A GET of the address `makeUrl` gives, resolved once the reply head has
   * arrived; no head within `seconds` aborts it. Every failure (the address
   * too) is reported, with its stack, before it is raised.
   */
  private async _fetchHead(makeUrl: () => string, seconds: number, lane: HttpLane): Promise<HttpResponse> {
    let deadline: ReplyDeadline | null = null;
    try {
      const url = makeUrl();
      const controller = new AbortController();
      deadline = replyDeadline(seconds, () => {
        controller.abort();
        return new HttpTimeoutError(url, seconds);
      });
      return await Promise.race([
        httpClient.fetch(url, { method: 'GET', signal: controller.signal, lane }),
        deadline.expired,
      ]);
    } catch (e) {
      await reportError(e);
      throw e;
    } finally {
      deadline?.clear();
    }
  }

  /**
   * Uploads the firmware image at the entity's `fileLocalPath` to the camera
   * (a multipart POST of the part "fileupload2" with command 5001), after
   * checking it against its check value; no time limit. True when the camera
   * answered with a status below 400, false otherwise. Every failure (no
   * path, no file, a failed check, the upload itself) is reported with its
   * stack, then raised.
   */
  async uploadFirmware(firmware: FirmwareEntity): Promise<boolean> {
    try {
      return await uploadFirmwareImage(this.baseUrl, firmware);
    } catch (e) {
      await reportError(e);
      throw e;
    }
  }

  /** Lets go of a body that will not be read. */
  discardBody(res: HttpResponse): void {
    void res.body?.cancel().catch(() => undefined);
  }

  /**
   * Copies one camera file (with its `fileType` set) into the media folder:
   * a GET of its URL (for a thumbnail, the video's thumbnail image), with no
   * limit on the whole transfer but at most 30 seconds without a byte. Gives
   * a stream of the byte count of every chunk received, then the same record
   * with `fileLocalPath` set, then the end; any failure is one error event,
   * then the end, and leaves nothing. Video chunks are read for GPS records
   * (the video's track is replaced when it completes); a finished photo or
   * video is copied into the album. `signal` stops the transfer before its
   * stream is listened to; `structure` (the SD-card structure, such as
   * `runStructure`) tells which files are videos: without it none is.
   */
  downloadFile(
    file: FileEntity,
    options: { signal?: AbortSignal; structure?: FileTypeOf } = {},
  ): Promise<TransferStream> {
    return downloadToMediaFolder(this.baseUrl, file, options.signal, options.structure);
  }

  /** Where a file of its kind is stored (its folder is created). */
  generateFileLocalPath(file: FileEntity): Promise<string> {
    return generateFileLocalPath(file);
  }

  /** Copies a finished photo or video into the album; gives the path. */
  saveToGallery(path: string, type: FileType): Promise<string> {
    return saveToGallery(path, type);
  }
}
