/** A file sent as the one part of a multipart/form-data request (RFC 7578). */
export type FilePart = {
  /** The file, an absolute app path (see the file system facility). */
  path: string;
  /** The form field the part fills. */
  fieldName: string;
  /** The file name the part announces. */
  fileName: string;
  contentType: string;
};

export type UploadReply = {
  /** The reply's HTTP status; a redirect, which is never followed, counts as its 3xx status. */
  status: number;
};

/** File uploads, the file read from its storage as it is sent (never whole in memory where the platform allows). */
export interface FileUploader {
  /**
   * POSTs `part` as the only part of a multipart/form-data body whose length
   * is announced. There is no time limit. Resolves once the reply has come
   * (its body is not read); fails when the file cannot be read or the
   * request cannot be made.
   */
  postFile(url: string, part: FilePart): Promise<UploadReply>;
}
