/**
 * The app-wide HTTP client settings.
 *
 * Each camera request, transfer and upload opens its own `fetch` (there is no
 * shared client object to configure), so a per-client limit of connections
 * per host would have nothing to bound. The bound that matters is the one the
 * platform puts on all requests to one host together; the app shares it out
 * itself, by lane, in the HTTP layer (`hostBudget` of platform/http: commands
 * first, a connection always kept for them), for every request from the
 * start. This step is kept in start-up so the order of the steps stays as
 * designed; it is the place to put client-wide settings.
 */
export class DVRHttpOverrides {
  static install(): void {}
}
