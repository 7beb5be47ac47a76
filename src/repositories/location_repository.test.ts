/*
 * Checks how stored GPS points are found again by a part of their path, and that a batch is
 * written as one unit. Points are stored through the repository and read back with
 * `getLocationByPathName`, whose results are compared by name and timestamp.
 */
import { DatabaseProvider } from '@/database/provider';
import { LocationEntity } from '@/entities/location_entity';
import { LocationRepository } from './location_repository';

const repo = () => new LocationRepository(DatabaseProvider.dbProvider);

function point(pathName: string, timestamp: number): LocationEntity {
  const p = new LocationEntity();
  p.pathName = pathName;
  p.latitude = 13;
  p.longitude = 100.5;
  p.timestamp = timestamp;
  return p;
}

describe('LocationRepository', () => {
  it('gives the points of every path containing the name, oldest first', async () => {
    // Stored out of time order, so the expected order must come from the sort. The point at time 0
    // would lead the result if the name filter let it through.
    for (const [path, t] of [
      ['/v/2021_1012_A.MP4', 3],
      ['/v/2021_1012_A.MP4', 1],
      ['/v/copy/2021_1012_A.MP4', 2],
      ['/v/other.MP4', 0],
    ] as const) {
      await repo().create(point(path, t));
    }
    const found = await repo().getLocationByPathName('2021_1012_A.MP4');
    expect(found.map((p) => [p.pathName, p.timestamp])).toEqual([
      ['/v/2021_1012_A.MP4', 1],
      ['/v/copy/2021_1012_A.MP4', 2],
      ['/v/2021_1012_A.MP4', 3],
    ]);
    expect(found[0]?.latitude).toBe(13);
  });

  it.each([
    ['a_b', ['a_b']],
    ['50%', ['50%']],
    ['x\\y', ['x\\y']],
  ])('matches "%s" literally', async (name, expected) => {
    // Each name has a near twin that an unescaped pattern would also match or match instead: "_"
    // would accept "axb", "50%" would accept "500", and the backslash would escape the "y" and
    // find "xy".
    for (const path of ['a_b', 'axb', '50%', '500', 'x\\y', 'xy']) await repo().create(point(path, 1));
    expect((await repo().getLocationByPathName(name)).map((p) => p.pathName)).toEqual(expected);
  });

  it('stores a batch of points whole, or not at all when one of them fails', async () => {
    await repo().createAll([point('a.MP4', 1), point('a.MP4', 2)]);
    const bad = point('a.MP4', 4);
    // `createAll` calls `toJson` inside its transaction, after point 3 is already inserted, so the
    // failure must also undo that insert.
    bad.toJson = () => {
      throw new Error('broken point');
    };
    await expect(repo().createAll([point('a.MP4', 3), bad])).rejects.toThrow('broken point');
    expect((await repo().getLocationByPathName('a.MP4')).map((p) => p.timestamp)).toEqual([1, 2]);
  });
});
