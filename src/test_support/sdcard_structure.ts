import { Singleton } from '@/core/singleton';
import { fakeAssets } from '@/platform/assets/impl.fake';
import { SDCARD_STRUCTURE_ASSET, SdcardStructureService } from '@/services/sdcard_structure_service';

/** Loads the structure service (from the shipped asset, or from `document`) and installs it app-wide. */
export async function installSdcardStructure(document?: Record<string, unknown>): Promise<SdcardStructureService> {
  if (document) fakeAssets.set(SDCARD_STRUCTURE_ASSET, JSON.stringify(document));
  const service = new SdcardStructureService();
  await service.initSdcardStructure();
  Singleton.useSdcardStructure(service);
  return service;
}
