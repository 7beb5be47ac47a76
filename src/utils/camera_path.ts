/**
 * Why a camera file path ("A:\VIDEO\x.MP4") cannot be asked for, or null when
 * it can. Its segments (split on "\" and "/", after the drive) must not be
 * empty, "." or "..": a URL resolves such segments, so the request would name
 * another path on the camera than the one listed.
 */
export function cameraPathFault(path: string): string | null {
  const rest = /^[A-Za-z]:/.test(path) ? path.slice(2) : path;
  const segments = rest.split(/[\\/]/);
  // a leading separator is the card's top folder
  const from = segments[0] === '' && segments.length > 1 ? 1 : 0;
  for (let i = from; i < segments.length; i++) {
    const s = segments[i];
    if (s === '') return 'an empty segment';
    if (s === '.' || s === '..') return `a "${s}" segment`;
  }
  return null;
}

/**
 * Whether `url` goes to the camera at `baseUrl`: an http(s) URL of the same
 * origin. A camera path outside the card's drive ("C:\x", "\x", "x")
 * makes a URL that does not.
 */
export function isOnCamera(url: string, baseUrl: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.origin === new URL(baseUrl).origin;
  } catch {
    return false;
  }
}
