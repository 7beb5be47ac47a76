import type { Ctor } from './bloc';
import { DeleteBloc } from './delete_file/delete_bloc';
import { DownloadBloc } from './download/download_bloc';
import { LanguageBloc } from './language/language_bloc';
import { MemoryBloc } from './memory/memory_bloc';
import { blocRegistry, type BlocRegistry } from './registry';
import { SearchBloc } from './search/bloc/search_bloc';
import { SearchInitial } from './search/bloc/search_state';
import { ThumbnailsBloc } from './thumbnails/thumbnails_bloc';
import { VideoPlayBackBloc } from './video_playback/video_playback_bloc';
import { setMemoryFileListProvider } from '../services/search_service';

/**
 * The fifteen feature containers the root provides, in this order:
 * NetworkBloc, LocationBloc, DeviceBloc, MemoryBloc, LanguageBloc,
 * ExpandableMenuBloc, HeartBeatBloc, SearchBloc, ThumbnailsBloc, CommandBloc,
 * SettingsBloc, VideoPlayBackBloc, DownloadBloc, DeleteBloc, NotifyBloc.
 * Each joins the list, in its place, when it lands. Every one is created at
 * its first lookup and lives as long as the app.
 */
export const rootProviders: ReadonlyArray<readonly [Ctor<unknown>, () => unknown]> = [
  [MemoryBloc, () => new MemoryBloc()],
  [LanguageBloc, () => new LanguageBloc()],
  [SearchBloc, () => new SearchBloc(new SearchInitial())],
  [ThumbnailsBloc, () => new ThumbnailsBloc()],
  [VideoPlayBackBloc, () => new VideoPlayBackBloc()],
  [DownloadBloc, () => new DownloadBloc()],
  [DeleteBloc, () => new DeleteBloc()],
];

export function registerRootProviders(registry: BlocRegistry = blocRegistry): void {
  for (const [type, create] of rootProviders) {
    if (!registry.isRegistered(type)) registry.register(type, create);
  }
  // The searches read the list of the store being browsed.
  setMemoryFileListProvider({ allFiles: () => registry.get(MemoryBloc).state.allFiles });
}
