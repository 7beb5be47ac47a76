/*
 * Reads the packaged settings list, stamps each element with the current time, converts it through
 * the entity and commits all the inserts as one batch. An element that is not an object throws, so
 * the commit is never reached.
 */
import { stampText } from '@/entities/base_entity';
import { isJsonMap } from '@/entities/json_reader';
import { SettingEntity } from '@/entities/setting_entity';
import { assetReader } from '@/platform/assets';
import { clock } from '@/platform/clock';
import type { DatabaseExecutor } from '../database';

export const SETTINGS_SEED_ASSET = 'assets/data/settings.json';

/** Fills table `settings` with the settings tree packaged with the app. */
export const SettingsSeed = {
  async run(db: DatabaseExecutor): Promise<void> {
    const items: unknown = JSON.parse(await assetReader.readText(SETTINGS_SEED_ASSET));
    if (!Array.isArray(items)) return;
    const batch = db.batch();
    items.forEach((item, i) => {
      if (!isJsonMap(item)) throw new TypeError(`${SETTINGS_SEED_ASSET}[${i}] must be an object`);
      // The stamps come after the spread, so they replace any `createdAt` or `updatedAt` the asset
      // itself carries.
      const stamped = { ...item, createdAt: stampText(clock().now()), updatedAt: stampText(clock().now()) };
      batch.insert('settings', SettingEntity.fromJson(stamped).toJson());
    });
    await batch.commit();
  },
};
