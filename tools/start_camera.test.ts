/*
 * Runs the `npm start` setup against a live fake camera and checks both of its results: the
 * environment text it returns and the changes it makes to the camera. The text is read back
 * through the app's own parser, so the checks see the values the app would see. The store answer
 * is fetched over HTTP from the address found in that text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnvText } from '@/constants/env';
import { datedCard, loadCard } from './fake-camera/card';
import { startFakeCamera, type FakeCamera } from './fake-camera/server';
import { appVersion, setUpStartCamera, versionAbove } from './start_camera';

/**
 * Started anew for each test, because setUpStartCamera changes the camera's settings, card and
 * store version.
 */
let camera: FakeCamera;
beforeEach(async () => {
  camera = await startFakeCamera(0);
});
afterEach(() => camera.close());

describe('what `npm start` sets up', () => {
  it('points the app at the store stand-in, which publishes a version above the app', async () => {
    const env = parseEnvText(setUpStartCamera(camera, {}));
    expect(env.get('BASE_URL')).toBe(camera.url);
    expect(env.get('STORE_LOOKUP_URL')).toBe(`${camera.url}/__store/lookup`);
    expect(env.get('APP_VERSION')).toBe(appVersion());
    const answer = await fetch(`${env.get('STORE_LOOKUP_URL')}?id=com.lumzor.dvr`);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ version: versionAbove(appVersion()), url: `${camera.url}/__store/listing` });
  });

  it('dates the card to today, lists it so, and the keys given win over the defaults', () => {
    const env = parseEnvText(setUpStartCamera(camera, { APP_VERSION: '9.9.9', DEFAULT_LANG: 'th' }));
    expect(env.get('APP_VERSION')).toBe('9.9.9');
    // DEFAULT_LANG=th is turned into language entry "9" and written to the camera.
    expect(camera.state.settings.get('3008')).toBe('9');
    // The expected card is dated with the camera's own clock, and the order of the paths counts
    // too.
    expect(camera.state.files.map((f) => f.path)).toEqual(datedCard(loadCard(), camera.now()).map((f) => f.path));
  });

  it.each([
    ['1.0.0', '1.1.0'],
    ['2.9.13', '2.10.0'],
    ['3', '3.1.0'],
  ])('%s gives the store version %s', (version, above) => {
    // The minor part is raised as a number and the patch is reset, so 2.9.13 gives 2.10.0; the
    // missing minor of "3" counts as 0.
    expect(versionAbove(version)).toBe(above);
  });

  it("names every key it writes in the README's table of keys", () => {
    const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
    const table = new Set([...readme.matchAll(/^\| `([A-Z_]+)` \|/gm)].map((m) => m[1]));
    const written = [...parseEnvText(setUpStartCamera(camera, {})).keys()];
    // Without this check an empty list of written keys would pass the next one.
    expect(written).toEqual(expect.arrayContaining(['STORE_LOOKUP_URL', 'APP_VERSION']));
    expect(written.filter((k) => !table.has(k))).toEqual([]);
  });
});
