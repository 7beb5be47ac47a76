import type { FileEntity } from '@/entities/file_entity';
import { clock, type TimerHandle } from '@/platform/clock';
import { httpClient } from '@/platform/http';
import { HttpService } from './http_service';

/** How long the camera may take to answer a size query. */
const SIZE_QUERY_SECONDS = 5;

/**
 * The size of a file on the camera as its Content-Length says (a HEAD
 * request on the file's URL), or null when the camera does not say, the URL
 * is not on the camera or the request fails.
 */
export async function cameraFileSize(file: FileEntity, baseUrl = HttpService.service.baseUrl): Promise<number | null> {
  const controller = new AbortController();
  let timer: TimerHandle | null = null;
  try {
    const url = file.fileURL(baseUrl);
    if (new URL(url).origin !== new URL(baseUrl).origin) return null;
    timer = clock().setTimeout(() => controller.abort(), SIZE_QUERY_SECONDS * 1000);
    const res = await httpClient.fetch(url, { method: 'HEAD', signal: controller.signal, lane: 'document' });
    void res.body?.cancel().catch(() => undefined);
    if (res.status !== 200) return null;
    const length = Number(res.headers.get('content-length'));
    return Number.isSafeInteger(length) && length > 0 ? length : null;
  } catch {
    return null;
  } finally {
    clock().clear(timer);
  }
}
