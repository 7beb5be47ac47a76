export type { HttpClient, HttpRequestInit, HttpResponse } from './types';
export { httpClient } from './impl';
