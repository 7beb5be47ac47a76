export { MediaLibraryPlatformError, type MediaLibrary } from './types';
export { mediaLibrary } from './impl';
