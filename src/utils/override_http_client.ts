/**
 * The app-wide HTTP client settings.
 *
 * Each camera request, transfer and upload opens its own `fetch` (there is no
 * shared client object to configure), so a per-client limit of 3 connections
 * per host has nothing to bound and installing it changes nothing: every
 * request already stands alone. This step is kept in start-up so the order of
 * the steps stays as designed; it is the place to put client-wide settings.
 */
export class DVRHttpOverrides {
  static install(): void {}
}
