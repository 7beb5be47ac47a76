export type { FilePart, FileUploader, UploadReply } from './types';
export { fileUploader } from './impl';
