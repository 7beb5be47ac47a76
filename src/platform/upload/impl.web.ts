import { fileHandle } from '../file_system/impl.web';
import { multipartFrame } from './multipart';
import type { FileUploader } from './types';

/**
 * The browser: the body is a Blob over the stored file (read as it is sent,
 * and its length known), since a browser streams a request body only over
 * HTTP/2, which the camera does not speak.
 */
export const fileUploader: FileUploader = {
  postFile: async (url, part) => {
    const file = await (await fileHandle(part.path)).getFile();
    const frame = multipartFrame(part);
    const res = await globalThis.fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': frame.contentType },
      body: new Blob([frame.head, file, frame.tail]),
      redirect: 'manual',
    });
    void res.body?.cancel().catch(() => undefined);
    // The browser hides an unfollowed redirect's code: any 3xx will do.
    return { status: res.type === 'opaqueredirect' ? 302 : res.status };
  },
};
