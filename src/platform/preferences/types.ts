/** The platform's persistent key-value store, as raw text entries. */
export interface PreferenceBackend {
  loadAll(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
