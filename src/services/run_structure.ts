import type { FileTypeOf } from '@/entities/file_type';
import type { SdcardStructureService } from './sdcard_structure_service';

// The one structure service of the run (the app-wide holder creates it with the app-wide context).
let shared: SdcardStructureService | null = null;

/** The structure service of the run; fails while there is none, unless `required` is false (then null). */
export function sdcardStructure(): SdcardStructureService;
export function sdcardStructure(required: false): SdcardStructureService | null;
export function sdcardStructure(required = true): SdcardStructureService | null {
  if (!shared && required)
    throw new TypeError('No SD-card structure service yet: the app-wide context has not been stored');
  return shared;
}

/** Installs the structure service of the run (null: none). */
export function installSdcardStructure(service: SdcardStructureService | null): void {
  shared = service;
}

/** Types a path by the structure service of the run, looked up at each call. */
export const runStructure: FileTypeOf = {
  defineTypeFile: (path) => sdcardStructure().defineTypeFile(path),
};
