import type { Ctor } from '@/core/bloc';
import { blocRegistry, type BlocRegistry } from '@/core/registry';
import { setMemoryFileListProvider } from '@/services/search_service';
import { clearTransferLeftovers } from '@/services/transfer_commit';
import { setLanguageLink } from '@/utils/language_link';
import { Locale } from '@/utils/locale';
import { CommandBloc } from './command/command_bloc';
import { DeleteBloc } from './delete_file/delete_bloc';
import { DeviceBloc } from './device/device_bloc';
import { DownloadBloc } from './download/download_bloc';
import { ExpandableMenuBloc } from './expandable_menu/expandable_menu_bloc';
import { HeartBeatBloc } from './heartbeat/heartbeat_bloc';
import { LanguageBloc } from './language/language_bloc';
import { LanguageChangedEvent } from './language/language_event';
import { LocationBloc } from './locations/location_bloc';
import { MemoryBloc } from './memory/memory_bloc';
import { NetworkBloc } from './network/network_bloc';
import { NotifyBloc } from './notify/notify_bloc';
import { SearchBloc } from './search/bloc/search_bloc';
import { SearchInitial } from './search/bloc/search_state';
import { SettingsBloc } from './settings/settings_bloc';
import { ThumbnailsBloc } from './thumbnails/thumbnails_bloc';
import { VideoPlayBackBloc } from './video_playback/video_playback_bloc';

/**
 * The fifteen feature containers the root provides, in this order:
 * NetworkBloc, LocationBloc, DeviceBloc, MemoryBloc, LanguageBloc,
 * ExpandableMenuBloc, HeartBeatBloc, SearchBloc, ThumbnailsBloc, CommandBloc,
 * SettingsBloc, VideoPlayBackBloc, DownloadBloc, DeleteBloc, NotifyBloc.
 * Each joins the list, in its place, when it lands. Every one is created at
 * its first lookup and lives as long as the app.
 */
export const rootProviders: readonly (readonly [Ctor<unknown>, () => unknown])[] = [
  [NetworkBloc, () => new NetworkBloc()],
  [LocationBloc, () => new LocationBloc()],
  [DeviceBloc, () => new DeviceBloc()],
  [MemoryBloc, () => new MemoryBloc()],
  [LanguageBloc, () => new LanguageBloc()],
  [ExpandableMenuBloc, () => new ExpandableMenuBloc()],
  [HeartBeatBloc, () => new HeartBeatBloc()],
  [SearchBloc, () => new SearchBloc(new SearchInitial())],
  [ThumbnailsBloc, () => new ThumbnailsBloc()],
  [CommandBloc, () => new CommandBloc()],
  [SettingsBloc, () => new SettingsBloc()],
  [VideoPlayBackBloc, () => new VideoPlayBackBloc()],
  [DownloadBloc, () => new DownloadBloc()],
  [DeleteBloc, () => new DeleteBloc()],
  [NotifyBloc, () => new NotifyBloc()],
];

/**
 * Registers the containers and fills in the links through which the layers
 * below reach them (the camera's language setting switching the app's).
 */
export function registerRootProviders(registry: BlocRegistry = blocRegistry): void {
  for (const [type, create] of rootProviders) {
    if (!registry.isRegistered(type)) registry.register(type, create);
  }
  setLanguageLink({
    changeLanguage: (code) => registry.get(LanguageBloc).add(new LanguageChangedEvent(new Locale(code))),
  });
  // The searches read the list of the store being browsed.
  setMemoryFileListProvider({ allFiles: () => registry.get(MemoryBloc).state.allFiles });
}

/**
 * Clears what an earlier run's transfers left behind (their temporary files);
 * start-up runs it beside the first pages.
 */
export function clearEarlierTransfers(): Promise<void> {
  return clearTransferLeftovers();
}
