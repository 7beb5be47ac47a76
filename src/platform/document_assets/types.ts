/** Documents packaged with the app (the user manuals), read by their path in the repository. */
export interface DocumentAssets {
  /** The document's bytes; fails with `AssetNotFoundError` for a path that is not packaged. */
  readBytes(path: string): Promise<Uint8Array>;
}
