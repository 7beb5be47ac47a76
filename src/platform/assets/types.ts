/** Text assets packaged with the app, named by their path in the repository (".env", "assets/data/settings.json"). */
export interface AssetReader {
  /** The asset's text; fails with `AssetNotFoundError` when the app has no such asset. */
  readText(path: string): Promise<string>;
}

export class AssetNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`Asset not found: ${path}`);
    this.name = 'AssetNotFoundError';
  }
}
