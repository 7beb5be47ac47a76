/**
 * The platform's store for the app's own secrets (the key that protects the
 * camera passphrases in the database). Values are short texts.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
