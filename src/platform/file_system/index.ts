export { FileNotFoundError, pathSegments, type AppFolders, type FileSystem, type FileWriter } from './types';
export { appFolders, fileSystem } from './impl';
