/*
 * Checks when a shared download calls its work function: not during the task that asked for the
 * file, but in a later one, after which the listener gets the finished record.
 */
import { FileEntity, FileType } from '@/entities/file_entity';
import { pause } from '@/utils/event_loop';
import { shared } from './shared_download';

describe('a shared download', () => {
  it('starts its transfer in a task after the one that asked for it, so that what asked is drawn first', async () => {
    const file = new FileEntity('A:\\VIDEO\\F\\20240501050000_001F.MP4', '20240501050000_001F.MP4', {
      fileType: FileType.frontVideo,
    });
    const started: string[] = [];
    const stream = shared(file, async () => {
      started.push(file.filePath);
      return file;
    });
    const got: unknown[] = [];
    stream.listen({ onData: (v) => got.push(v) });
    // every microtask of the asking task runs: the transfer has not started
    for (let i = 0; i < 50; i++) await Promise.resolve();
    expect(started).toEqual([]);
    await pause();
    expect(started).toEqual([file.filePath]);
    await pause();
    // The work function reports no byte counts, so the record is the only event.
    expect(got).toHaveLength(1);
    expect(got[0]).toBeInstanceOf(FileEntity);
  });
});
