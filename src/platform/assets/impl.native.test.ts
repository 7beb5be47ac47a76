// The phone's text assets: the environment file compiled in, the other texts bundled.
import { readFileSync } from 'fs';
import { join } from 'path';
import { assetReader } from './impl';
import { AssetNotFoundError } from './types';

// What `npm run gen:env` compiles in, set by each test.
jest.mock('@/gen/env_asset', () => ({ envText: null }));
/**
 * This is the same module object the reader imports, so assigning to envText here changes what its
 * next read of ".env" sees.
 */
const compiled = jest.requireMock<{ envText: string | null }>('@/gen/env_asset');

it('the environment file is the text compiled into the build', async () => {
  compiled.envText = 'BASE_URL=http://127.0.0.1:3000\nDEFAULT_LANG=th\n';
  expect(await assetReader.readText('.env')).toBe('BASE_URL=http://127.0.0.1:3000\nDEFAULT_LANG=th\n');
});

it('a build without one has no environment file', async () => {
  compiled.envText = null;
  // The check is on the error's class, so an ordinary Error from a broken read would not pass.
  await expect(assetReader.readText('.env')).rejects.toEqual(expect.any(AssetNotFoundError));
});

it('other texts come from the bundle (JSON as its text); one not bundled is not found', async () => {
  const file = readFileSync(join(__dirname, '../../../assets/data/settings.json'), 'utf8');
  // Both sides are parsed before comparing, because bundled JSON is turned back into text and need
  // not keep the file's spacing.
  expect(JSON.parse(await assetReader.readText('assets/data/settings.json'))).toEqual(JSON.parse(file));
  await expect(assetReader.readText('assets/data/none.json')).rejects.toEqual(expect.any(AssetNotFoundError));
});
