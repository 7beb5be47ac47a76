import { fetch } from 'expo/fetch';
import { Platform } from 'react-native';
import type { HttpClient, HttpResponse } from './types';

/** The phone: React Native's own fetch cannot stream a body; Expo's can. */
export const httpClient: HttpClient = {
  fetch: async (url, init) => (await fetch(url, init as Parameters<typeof fetch>[1])) as unknown as HttpResponse,
};

/**
 * Requests Expo's fetch runs at once to one host: OkHttp's dispatcher takes
 * 5 per host on Android; the default URLSession opens 4 connections per host
 * on iOS.
 */
export const HOST_CONNECTIONS = Platform.OS === 'ios' ? 4 : 5;
