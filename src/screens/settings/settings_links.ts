import type { AppLifecycleMessageText } from '@/core/lifecycle';

/**
 * Where the settings page hands every lifecycle message on: the app-wide
 * reaction to the app going to the background and coming back, set at
 * start-up (it does nothing until then). Kept apart from the page, so that
 * start-up sets it without loading the page.
 */
export const settingsLifecycleLinks = {
  appGoToBackground: (_message: AppLifecycleMessageText): void | Promise<void> => {},
};
