export type AppRunState = 'foreground' | 'background';

/** Tells when the app goes to the background and comes back. */
export interface AppStateSource {
  subscribe(listener: (state: AppRunState) => void): () => void;
}
