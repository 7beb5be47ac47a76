import { darkTheme, type AppTheme } from './theme';

// The theme the root shows now; the dark one (the default) until the root has been built.
let currentTheme_: AppTheme = darkTheme;

/**
 * The theme the app shows now: the one way to read it, in a component's
 * drawing and outside the view tree alike. The root installs each theme it
 * applies before anything below it draws, and every page and dialog draws
 * again on a switch (they read `useAppLook()`).
 */
export function currentTheme(): AppTheme {
  return currentTheme_;
}

/** Installed by the root with every theme it applies. */
export function setCurrentTheme(theme: AppTheme): void {
  currentTheme_ = theme;
}
