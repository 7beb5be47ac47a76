import type { Ctor } from './bloc';
import { CommandBloc } from './command/command_bloc';
import { DeviceBloc } from './device/device_bloc';
import { HeartBeatBloc } from './heartbeat/heartbeat_bloc';
import { LanguageBloc } from './language/language_bloc';
import { NetworkBloc } from './network/network_bloc';
import { NotifyBloc } from './notify/notify_bloc';
import { blocRegistry, type BlocRegistry } from './registry';

/**
 * The fifteen feature containers the root provides, in this order:
 * NetworkBloc, LocationBloc, DeviceBloc, MemoryBloc, LanguageBloc,
 * ExpandableMenuBloc, HeartBeatBloc, SearchBloc, ThumbnailsBloc, CommandBloc,
 * SettingsBloc, VideoPlayBackBloc, DownloadBloc, DeleteBloc, NotifyBloc.
 * Each joins the list, in its place, when it lands. Every one is created at
 * its first lookup and lives as long as the app.
 */
export const rootProviders: ReadonlyArray<readonly [Ctor<unknown>, () => unknown]> = [
  [NetworkBloc, () => new NetworkBloc()],
  [DeviceBloc, () => new DeviceBloc()],
  [LanguageBloc, () => new LanguageBloc()],
  [HeartBeatBloc, () => new HeartBeatBloc()],
  [CommandBloc, () => new CommandBloc()],
  [NotifyBloc, () => new NotifyBloc()],
];

export function registerRootProviders(registry: BlocRegistry = blocRegistry): void {
  for (const [type, create] of rootProviders) {
    if (!registry.isRegistered(type)) registry.register(type, create);
  }
}
