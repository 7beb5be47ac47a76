// The phone's upload adapter on expo-file-system's own Jest mock (its upload task's native half is watched).
import path from 'path';
import { File, UploadType } from 'expo-file-system';
import { fileUploader } from './impl';

type NativeUploadTask = {
  prototype: { start(url: string, file: { uri: string }, options: unknown): Promise<unknown> };
};
/**
 * Three levels up from src/platform/upload is the project root, so this reaches the mock inside
 * the installed package by its file path.
 */
const MOCK = path.join(__dirname, '../../../node_modules/expo-file-system/mocks/FileSystem');
const { FileSystemUploadTask } = jest.requireActual<{ FileSystemUploadTask: NativeUploadTask }>(MOCK);

const FIRMWARE = 'file:///data/user/0/app/files/firmware/FW96658A.bin';
const URL = 'http://127.0.0.1:3000/?custom=1&par=1&cmd=5001';
let start: jest.SpyInstance;

beforeEach(() => {
  // The adapter makes its upload task inside `upload()`, out of the test's reach, so the spy sits
  // on the prototype, where it catches the task's `start` call.
  start = jest.spyOn(FileSystemUploadTask.prototype, 'start');
  // The default reply for each test; a `Once` value set in a test is used before it.
  start.mockResolvedValue({ body: '', status: 200, headers: {} });
  // The mock's file must exist before it is uploaded; `overwrite` lets each test create the same
  // path again.
  new File(FIRMWARE).create({ intermediates: true, overwrite: true });
});
afterEach(() => start.mockRestore());

it("POSTs the file as the one multipart part, in the part's field and content type", async () => {
  const reply = await fileUploader.postFile(URL, {
    path: FIRMWARE,
    fieldName: 'fileupload2',
    fileName: 'FW96658A.bin',
    contentType: 'application/octet-stream',
  });
  expect(reply).toEqual({ status: 200 });
  expect(start).toHaveBeenCalledTimes(1);
  const [url, file, options] = start.mock.calls[0];
  expect(url).toBe(URL);
  expect((file as { uri: string }).uri).toBe(FIRMWARE);
  // A partial match: the task may be given further options. The file name is not among those
  // checked, since the adapter passes none and the path already ends in it.
  expect(options).toMatchObject({
    httpMethod: 'POST',
    uploadType: UploadType.MULTIPART,
    fieldName: 'fileupload2',
    mimeType: 'application/octet-stream',
  });
});

it.each([302, 404, 500])('a reply of status %p is that status, not a failure', async (status) => {
  start.mockResolvedValueOnce({ body: 'no', status, headers: {} });
  const part = {
    path: FIRMWARE,
    fieldName: 'fileupload2',
    fileName: 'FW96658A.bin',
    contentType: 'application/octet-stream',
  };
  // An exact match, so the reply's body and headers must not leak into the result.
  expect(await fileUploader.postFile(URL, part)).toEqual({ status });
});

it('a request that cannot be made fails', async () => {
  start.mockRejectedValueOnce(new Error('Could not connect to the server'));
  const part = {
    path: FIRMWARE,
    fieldName: 'fileupload2',
    fileName: 'FW96658A.bin',
    contentType: 'application/octet-stream',
  };
  // The adapter catches nothing, so the task's own error reaches the caller unchanged.
  await expect(fileUploader.postFile(URL, part)).rejects.toThrow('Could not connect');
});
