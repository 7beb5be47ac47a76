/*
 * Checks that the browser build fetches the folder-structure document at start-up and keeps it as
 * a text file in the page's private storage. Each test launches the app on a fake camera, opens
 * the page and compares the camera's request log with the stored text.
 */
import { STRUCTURE_PATH, structureBody } from '../tools/fake-camera/structure';
import { type AppSession, eventually, launchApp, quietFor } from './harness';

/** The text of a file in the page's origin-private file system, or null when it is not there. */
async function storedText(session: AppSession, path: string): Promise<string | null> {
  const segments = path.split('/').filter((p) => p !== '');
  return session.page.evaluate(async (segments) => {
    try {
      let dir = await navigator.storage.getDirectory();
      const file = segments.pop();
      if (file === undefined) return null;
      // Without the create option a missing folder rejects, which ends in the catch as null;
      // looking for the file never makes it.
      for (const name of segments) dir = await dir.getDirectoryHandle(name);
      return await (await (await dir.getFileHandle(file)).getFile()).text();
    } catch {
      return null;
    }
  }, segments);
}

// The browser build behaves as Android: the media root is the external folder's "dvr".
const CACHE = '/external/dvr/sdcard_structure.txt';

describe('SD-card folder structure in the browser', () => {
  it('asks the structure endpoint at start-up and caches its answer in the media folder', async () => {
    const s = await launchApp();
    await s.open();
    let cached: string | null = null;
    await eventually(async () => (cached = await storedText(s!, CACHE)) !== null, 'the structure cached', 10_000);
    expect(cached).toBe(structureBody('array', s.camera.state.structureDocument));
    expect(s.camera.requests().filter((r) => r.path === STRUCTURE_PATH)).toHaveLength(1);
  });

  it('does not cache an answer that is not an array of documents', async () => {
    const s = await launchApp();
    // Set before open, because the app asks for the structure while starting.
    s.camera.state.structureReply = 'object';
    await s.open();
    await eventually(
      () => s!.camera.requests().some((r) => r.path === STRUCTURE_PATH),
      'the structure asked for',
      10_000,
    );
    // Absence proves something only once the answer has arrived, hence the idle network and a
    // further half second for a late write.
    await s.page.waitForLoadState('networkidle');
    await quietFor(500, 'an answer not of the right shape: nothing stored');
    expect(await storedText(s, CACHE)).toBeNull();
  });
});
