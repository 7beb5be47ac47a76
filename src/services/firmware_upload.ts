import { SETUP } from '@/constants/commands';
import { rootPath } from '@/constants/constant';
import type { FirmwareEntity } from '@/entities/firmware_entity';
import { fileSystem } from '@/platform/file_system';
import { hostBudget } from '@/platform/http';
import { fileUploader } from '@/platform/upload';
import { baseName } from '@/utils/base_name';
import { verifyFirmwareImage } from './firmware_check';

/** The form field the camera takes a firmware image in. */
export const FIRMWARE_UPLOAD_FIELD = 'fileupload2';

/** Where an image is posted: the base address itself, then the query of command 5001 (no "/" between). */
export function firmwareUploadUrl(baseUrl: string): string {
  return `${baseUrl}?custom=1&par=1&cmd=${SETUP.wifiappUpdateFw.value}`;
}

/**
 * Uploads the entity's image to the camera. A `fileLocalPath` that does not
 * hold the media root gets it in front (the entity keeps the longer path).
 * The image is verified against its check value before anything is sent.
 * True when the camera answered with a status below 400. Raises "file path is
 * wrong" without a path, "file is not existed: " and the path without a file
 * there, a `FirmwareCheckError` for an image that fails its check, and any
 * error of reading or sending.
 */
export async function uploadFirmwareImage(baseUrl: string, firmware: FirmwareEntity): Promise<boolean> {
  if (firmware.fileLocalPath === null || firmware.fileLocalPath === '') throw new Error('file path is wrong');
  const root = rootPath();
  if (root !== '' && !firmware.fileLocalPath.includes(root)) firmware.fileLocalPath = root + firmware.fileLocalPath;
  const path = firmware.fileLocalPath;
  if (!(await fileSystem.exists(path)) || (await fileSystem.isDirectory(path)))
    throw new Error(`file is not existed: ${path}`);
  await verifyFirmwareImage(path, firmware.checkMethod, firmware.checkValue);
  const url = firmwareUploadUrl(baseUrl);
  // the upload holds one of the camera's connections as a transfer does
  const connection = hostBudget.claim(url, 'transfer');
  try {
    await connection.ready;
    const reply = await fileUploader.postFile(url, {
      path,
      fieldName: FIRMWARE_UPLOAD_FIELD,
      fileName: baseName(path),
      contentType: 'application/octet-stream',
    });
    return reply.status < 400;
  } finally {
    connection.release();
  }
}
