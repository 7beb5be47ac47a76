/**
 * What `npm start` sets up for a new user: its fake camera's card dated to
 * today (so the search finds recordings on days the calendar offers), its
 * store stand-in publishing a version above the app's (so the update prompt
 * shows once the safety note is accepted), and the environment file that
 * points the app at both.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FakeCamera } from './fake-camera/server';
import { cameraLanguageFor } from './start_options';
import { envFor } from './web_server';

/** The app's version, as app.json gives it. */
export function appVersion(root = join(__dirname, '..')): string {
  const config = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as { expo?: { version?: string } };
  return config.expo?.version ?? '1.0.0';
}

/** The version one minor step above `version` ("1.0.0" gives "1.1.0"). */
export function versionAbove(version: string): string {
  const [major, minor] = version.split('.').map((p) => Number.parseInt(p, 10) || 0);
  return `${major ?? 0}.${(minor ?? 0) + 1}.0`;
}

/**
 * Sets the camera up as `npm start` starts it and gives the environment file
 * the app is served with; `given` keys (from --env and --env-file) win.
 */
export function setUpStartCamera(
  camera: FakeCamera,
  given: Record<string, string>,
  version = appVersion(),
  withTestHooks = false,
): string {
  camera.startWith({ datedCard: true, storeVersion: versionAbove(version) });
  const language = cameraLanguageFor(given);
  if (language !== null) camera.state.settings.set('3008', language);
  return envFor(
    camera.url,
    { STORE_LOOKUP_URL: `${camera.url}/__store/lookup`, APP_VERSION: version, ...given },
    withTestHooks,
  );
}
