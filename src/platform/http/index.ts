import { budgetedClient, HostBudget } from './host_budget';
import { HOST_CONNECTIONS, httpClient as platformClient } from './impl';

export type { HttpClient, HttpLane, HttpRequestInit, HttpResponse } from './types';
export { connectionKey, HostBudget, type HostClaim } from './host_budget';

/**
 * The app's share-out of the connections the platform gives one host: every
 * request of `httpClient`, and every picture and upload to the camera, waits
 * here for a connection of its lane.
 */
export const hostBudget = new HostBudget(HOST_CONNECTIONS);

/** HTTP requests with streamed bodies, each counted against `hostBudget` in its lane. */
export const httpClient = budgetedClient(platformClient, hostBudget);
