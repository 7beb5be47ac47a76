/**
 * Text assets bundled with the app, by their path in the repository.
 * Add an entry when a new text asset is added under assets/.
 */
export const textAssets: Record<string, () => unknown> = {};
