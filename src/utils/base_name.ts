/** The last segment of a path, whether it is separated by "/" (phone) or "\" (camera). */
export function baseName(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}
