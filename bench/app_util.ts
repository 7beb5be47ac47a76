/**
 * What the camera link reads of the app-wide helpers, for the benchmarks (see
 * app_modules.ts): the SD-card structure, loaded from the shipped document and
 * installed as the run's own. A benchmark that types files imports this
 * module right after app_modules.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { installSdcardStructure } from '@/services/run_structure';
import { SdcardStructureService } from '@/services/sdcard_structure_service';

const structure = new SdcardStructureService();
const document = JSON.parse(readFileSync(join(__dirname, '../assets/data/sdcard_structure.json'), 'utf8')) as Record<
  string,
  unknown
>;
structure.photoFolderName = structure.getValues('photoFolderName', document);
structure.movieFolderName = structure.getValues('movieFolderName', document);
structure.rearFolderName = structure.getValues('rearFolderName', document);
structure.ermergencyFolderName = structure.getValues('ermergencyFolderName', document);
// the camera link types files by the structure service of the run
installSdcardStructure(structure);

/** The SD-card structure service, loaded from the shipped document. */
export function getSdcardStructure(): SdcardStructureService {
  return structure;
}
