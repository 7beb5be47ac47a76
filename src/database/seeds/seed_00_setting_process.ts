/*
 * Reads a packaged JSON list, passes each element through the entity to get its row form, and
 * gathers the inserts in one batch that is committed last.
 */
import { isJsonMap } from '@/entities/json_reader';
import { SettingProcessEntity } from '@/entities/setting_process_entity';
import { assetReader } from '@/platform/assets';
import type { DatabaseExecutor } from '../database';

export const SETTINGS_PROCESS_SEED_ASSET = 'assets/data/settings_process.json';

/** Fills table `settings_process` with the confirmation steps packaged with the app, numbered in list order. */
export const SettingProcessSeed = {
  async run(db: DatabaseExecutor): Promise<void> {
    const items: unknown = JSON.parse(await assetReader.readText(SETTINGS_PROCESS_SEED_ASSET));
    // Anything but a list ends the run quietly with no rows, whereas a bad element inside a list
    // throws before the commit is reached.
    if (!Array.isArray(items)) return;
    const batch = db.batch();
    items.forEach((item, i) => {
      if (!isJsonMap(item)) throw new TypeError(`${SETTINGS_PROCESS_SEED_ASSET}[${i}] must be an object`);
      batch.insert('settings_process', SettingProcessEntity.fromJson(item).toJson());
    });
    await batch.commit();
  },
};
