import { drivenLocation } from './driven';
import type { LocationTestControl } from './types';

// The browser build gives the positions the tests (or a demo) hand it, and
// never asks the browser's own geolocation, which may reach out to a service.
const driven = drivenLocation();

export const locationClient = driven.client;
export const locationTestControl: LocationTestControl | null = driven.control;
