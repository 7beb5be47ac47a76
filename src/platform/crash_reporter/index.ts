export { scrubDeep, isValidEndpoint, EndpointRefusedError, type CrashReporter, type Scrub } from './types';
export { crashReporter } from './impl';
