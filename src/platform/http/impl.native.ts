import { fetch } from 'expo/fetch';
import type { HttpClient, HttpResponse } from './types';

/** The phone: React Native's own fetch cannot stream a body; Expo's can. */
export const httpClient: HttpClient = {
  fetch: async (url, init) => (await fetch(url, init as Parameters<typeof fetch>[1])) as unknown as HttpResponse,
};
