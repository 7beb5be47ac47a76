import { DatabaseProvider } from '../../database/provider';
import type { FileEntity } from '../../entities/file_entity';
import type { LocationEntity } from '../../entities/location_entity';
import { LocationRepository } from '../../repositories/location_repository';

/** The stored GPS points of a recording in the phone, in time order (the map's track). */
export async function loadTrack(file: FileEntity): Promise<LocationEntity[]> {
  try {
    return await new LocationRepository(DatabaseProvider.dbProvider).getLocationByPathName(file.name);
  } catch {
    return [];
  }
}
