/*
 * Checks how file rows are stored, filtered, recognised as downloaded and deleted, against a
 * database. Entities are built with a local path relative to the media root, and reading puts the
 * root back, so the root is set before each test. Rows are told apart by camera path together with
 * kind, and several tests reuse one path with another kind to show it.
 */
import { resetConstants, setRootDir } from '@/constants/constant';
import { DatabaseProvider } from '@/database/provider';
import { FileEntity, FileType } from '@/entities/file_entity';
import { InputSource } from '@/entities/memory_types';
import { FileRepository } from './file_repository';

const repo = () => new FileRepository(DatabaseProvider.dbProvider);
/**
 * The defaults describe a front video copied to the phone; `fields` is spread last, so a test can
 * override any of them.
 */
const phoneCopy = (path: string, name: string, fields: ConstructorParameters<typeof FileEntity>[2] = {}) =>
  new FileEntity(path, name, {
    fileType: FileType.frontVideo,
    inputSource: InputSource.phone,
    fileLocalPath: `/videos/front/${name}`,
    ...fields,
  });

beforeEach(() => setRootDir('/docs'));
afterEach(() => resetConstants());

describe('FileRepository', () => {
  it('stores the start time from the name as the time of a file without one, and keeps a given time', async () => {
    const untimed = phoneCopy('A:\\M\\a.MP4', '2021_0304_050607_001.MP4');
    await repo().addNew(untimed);
    await repo().addNew(phoneCopy('A:\\M\\b.MP4', '2021_0304_050000_001.MP4', { time: '2021/03/04 05:10:00' }));
    // `addNew` fills in the missing time on the entity passed in, not just in the row.
    expect(untimed.time).toBe('2021-03-04 05:06:07.000');
    // Times are kept as given and compared as text: both start with "2021", then "-" sorts before
    // "/".
    expect((await repo().query()).map((f) => f.time)).toEqual(['2021-03-04 05:06:07.000', '2021/03/04 05:10:00']);
  });

  it('refuses a file with neither a time nor a start time in its name', async () => {
    // The name yields no start time, so `time` stays null and the table's own constraint rejects
    // the insert.
    await expect(repo().addNew(phoneCopy('A:\\M\\x.MP4', 'x.MP4'))).rejects.toThrow(/NOT NULL/);
  });

  it('filters by real columns with one value each, ordered by time, with the media root put back', async () => {
    await repo().addNew(phoneCopy('A:\\M\\b.MP4', 'b.MP4', { time: '2021/01/02 00:00:00' }));
    await repo().addNew(phoneCopy('A:\\M\\a.MP4', 'a.MP4', { time: '2021/01/01 00:00:00' }));
    // Same path as the row before but another kind, which makes it a row of its own.
    await repo().addNew(
      phoneCopy('A:\\M\\a.MP4', 'a.MP4', { time: '2021/01/03 00:00:00', fileType: FileType.rearVideo }),
    );
    expect((await repo().query()).map((f) => f.time)).toEqual([
      '2021/01/01 00:00:00',
      '2021/01/02 00:00:00',
      '2021/01/03 00:00:00',
    ]);
    const a = await repo().query({ filterCol: ['filePath'], filterValue: ['A:\\M\\a.MP4'] });
    expect(a.map((f) => f.fileType)).toEqual([FileType.frontVideo, FileType.rearVideo]);
    // The stored path is `/videos/front/a.MP4`; the part before it is added on reading.
    expect(a[0]?.fileLocalPath).toBe('/docs/dvr/videos/front/a.MP4');
    const both = await repo().query({
      filterCol: ['filePath', 'fileType'],
      filterValue: ['A:\\M\\a.MP4', 'rearVideo'],
    });
    expect(both).toHaveLength(1);
  });

  // The first case names an unknown column, the others differ in the number of columns and values.
  // Column names become part of the SQL text, so they must match the schema, while values are
  // bound.
  it.each([
    [{ filterCol: ['filePath; DROP TABLE file_media'], filterValue: ['x'] }],
    [{ filterCol: ['filePath'], filterValue: [] }],
    [{ filterCol: [], filterValue: ['x'] }],
    [{ filterCol: ['filePath', 'name'], filterValue: ['x'] }],
  ])('refuses the filter %j', async (filter) => {
    await repo().addNew(phoneCopy('A:\\M\\a.MP4', 'a.MP4', { time: '2021/01/01 00:00:00' }));
    // Both error messages contain "column", so one pattern covers all four cases.
    await expect(repo().query(filter)).rejects.toThrow(/column/);
    expect(await repo().query()).toHaveLength(1);
  });

  it('knows a downloaded copy by camera path and kind; a file without a kind is looked up as a photo', async () => {
    await repo().addNew(phoneCopy('A:\\M\\a.MP4', 'a.MP4', { time: '2021/01/01 00:00:00' }));
    await repo().addNew(
      new FileEntity('A:\\P\\p.JPG', 'p.JPG', { fileType: FileType.photo, fileLocalPath: '/photos/p.JPG', time: 't' }),
    );
    // This row has no local path, so having a row is not enough to count as a copy below.
    await repo().addNew(new FileEntity('A:\\M\\n.MP4', 'n.MP4', { fileType: FileType.frontVideo, time: 't' }));
    expect(
      await repo().checkExistsLocally(new FileEntity('A:\\M\\a.MP4', 'a.MP4', { fileType: FileType.frontVideo })),
    ).toBe(true);
    // The path matches, but only the front video was stored, so the rear one counts as absent.
    expect(
      await repo().checkExistsLocally(new FileEntity('A:\\M\\a.MP4', 'a.MP4', { fileType: FileType.rearVideo })),
    ).toBe(false);
    // The entity has no kind and the lookup falls back to photo, which matches the stored row.
    expect(await repo().checkExistsLocally(new FileEntity('A:\\P\\p.JPG', 'p.JPG'))).toBe(true);
    expect(
      await repo().checkExistsLocally(new FileEntity('A:\\M\\n.MP4', 'n.MP4', { fileType: FileType.frontVideo })),
    ).toBe(false);
  });

  it('deletes the rows of a camera path', async () => {
    await repo().addNew(phoneCopy('A:\\M\\a.MP4', 'a.MP4', { time: 't1' }));
    await repo().addNew(phoneCopy('A:\\M\\b.MP4', 'b.MP4', { time: 't2' }));
    // Deletes by camera path alone, whatever the kind.
    await repo().deleteFile('A:\\M\\a.MP4');
    expect((await repo().query()).map((f) => f.filePath)).toEqual(['A:\\M\\b.MP4']);
  });
});
