import type { Ctor } from './bloc';
import { LanguageBloc } from './language/language_bloc';
import { blocRegistry, type BlocRegistry } from './registry';
import { SettingsBloc } from './settings/settings_bloc';

/**
 * The fifteen feature containers the root provides, in this order:
 * NetworkBloc, LocationBloc, DeviceBloc, MemoryBloc, LanguageBloc,
 * ExpandableMenuBloc, HeartBeatBloc, SearchBloc, ThumbnailsBloc, CommandBloc,
 * SettingsBloc, VideoPlayBackBloc, DownloadBloc, DeleteBloc, NotifyBloc.
 * Each joins the list, in its place, when it lands. Every one is created at
 * its first lookup and lives as long as the app.
 */
export const rootProviders: ReadonlyArray<readonly [Ctor<unknown>, () => unknown]> = [
  [LanguageBloc, () => new LanguageBloc()],
  [SettingsBloc, () => new SettingsBloc()],
];

export function registerRootProviders(registry: BlocRegistry = blocRegistry): void {
  for (const [type, create] of rootProviders) {
    if (!registry.isRegistered(type)) registry.register(type, create);
  }
}
