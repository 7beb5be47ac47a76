/**
 * Temporary seam: the settings container is not on main yet. Once it is,
 * the settings button sends it the reload of the settings tree directly.
 */
export function reloadSettings(): void {}
