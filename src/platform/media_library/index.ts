export { MediaLibraryPlatformError, type AlbumCopy, type MediaLibrary } from './types';
export { mediaLibrary } from './impl';
