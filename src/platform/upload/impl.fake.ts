import { Blob as NodeBlob } from 'node:buffer';
import { openAsBlob } from 'node:fs';
import { fakeFileSystem } from '../file_system/impl.fake';
import { FileNotFoundError } from '../file_system/types';
import { httpClient } from '../http/impl.fake';
import { multipartFrame } from './multipart';
import type { FileUploader } from './types';

/**
 * Node, for the tests: the body is a Blob over the file on the test disk (read
 * as it is sent), posted through the loopback-only HTTP stand-in, so uploads
 * reach the fake camera and nothing else.
 */
export const fileUploader: FileUploader = {
  postFile: async (url, part) => {
    let file: NodeBlob;
    try {
      // Node's own Blob, whatever the test environment put in the global one
      file = (await openAsBlob(fakeFileSystem.realPath(part.path))) as unknown as NodeBlob;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') throw new FileNotFoundError(part.path);
      throw e;
    }
    const frame = multipartFrame(part);
    const res = await httpClient.fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': frame.contentType },
      body: new NodeBlob([frame.head, file, frame.tail]) as unknown as Blob,
      redirect: 'manual',
    });
    void res.body?.cancel().catch(() => undefined);
    return { status: res.status };
  },
};
