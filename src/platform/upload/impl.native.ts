import { File, UploadType } from 'expo-file-system';
import type { FileUploader } from './types';

/**
 * The phone: the platform's own upload task reads the file from storage as it
 * sends it and builds the multipart body itself; the part's file name is the
 * file's own name (the last segment of its path).
 */
export const fileUploader: FileUploader = {
  postFile: async (url, part) => {
    const reply = await new File(part.path).upload(url, {
      httpMethod: 'POST',
      uploadType: UploadType.MULTIPART,
      fieldName: part.fieldName,
      mimeType: part.contentType,
    });
    return { status: reply.status };
  },
};
