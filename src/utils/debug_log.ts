/**
 * The developer's debug log (the console; nothing is kept or sent). Never
 * give it a secret.
 */
export function debugLog(message: string): void {
  console.debug(message);
}
