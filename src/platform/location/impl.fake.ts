import { drivenLocation } from './driven';
import type { LocationTestControl } from './types';

const driven = drivenLocation();

/** The Node tests' location facility and its controls. */
export const fakeLocation = driven.control;
export const locationClient = driven.client;
export const locationTestControl: LocationTestControl | null = driven.control;
