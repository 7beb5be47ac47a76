import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { setRootDir } from '@/constants/constant';
import { Singleton } from '@/core/singleton';
import { FileEntity } from '@/entities/file_entity';
import { InputSource } from '@/entities/memory_types';
import { fakeFileSystem } from '@/platform/file_system/impl.fake';
import { runStructure } from '@/services/run_structure';
import type { FakeCamera } from '../../tools/fake-camera/server';
import { installSdcardStructure } from './sdcard_structure';

export const MEDIA_ROOT = '/fake/external/dvr';

/** Each test with the media root in place and the camera's folder structure loaded. */
export function useMediaRoot(): void {
  beforeEach(async () => {
    setRootDir('/fake/external');
    await installSdcardStructure();
  });
  afterEach(() => {
    setRootDir(null);
    Singleton.useSdcardStructure(null);
  });
}

/** Every file on the test disk under an app folder (temporary files included), as paths relative to it. */
export function filesOnDisk(folder = MEDIA_ROOT): string[] {
  const top = fakeFileSystem.realPath(folder);
  if (!existsSync(top)) return [];
  const out: string[] = [];
  const walk = (abs: string, rel: string) => {
    for (const e of readdirSync(abs).sort()) {
      const p = join(abs, e);
      if (statSync(p).isDirectory()) walk(p, `${rel}/${e}`);
      else out.push(`${rel}/${e}`);
    }
  };
  walk(top, '');
  return out;
}

/** The record the file list gives for a file of the fake camera's card. */
export function cardEntity(camera: FakeCamera, path: string): FileEntity {
  const f = camera.findFile(path);
  if (!f) throw new Error(`no ${path} on the card`);
  const file = FileEntity.fromUppercaseJson(
    {
      NAME: f.name,
      FPATH: f.path,
      SIZE: String(f.size),
      TIME: f.time,
      ATTR: String(f.attr),
      TIMECODE: String(f.timecode),
    },
    runStructure,
  );
  file.inputSource = InputSource.sdCard;
  return file;
}
