// The phone's share sheet adapter on a typed stand-in of expo-sharing.
import * as Sharing from 'expo-sharing';
import { fileShare } from './impl';

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const lib = Sharing as unknown as { isAvailableAsync: jest.Mock; shareAsync: jest.Mock };

// Clears the recorded calls but not the implementations set with mockImplementation.
beforeEach(() => jest.clearAllMocks());

it('offers each file by its file URL with its content type, one after the other', async () => {
  const order: string[] = [];
  let release: () => void = () => undefined;
  // The first sheet stays open until the test calls release, which shows whether the loop waits
  // for it.
  lib.shareAsync.mockImplementationOnce(
    (url: string) =>
      new Promise<void>((resolve) => {
        order.push(`open ${url}`);
        release = () => {
          order.push(`closed ${url}`);
          resolve();
        };
      }),
  );
  lib.shareAsync.mockImplementation(async (url: string) => {
    order.push(`open ${url}`);
  });
  // The first path already carries the file scheme and must pass unchanged; the others get it
  // added. The mixed-case endings check that case is ignored, and .bin takes the fallback type.
  const paths = [
    'file:///data/files/videos/front/A.MP4',
    '/data/files/videos/rear/B.mov',
    '/data/files/photos/C.JPG',
    '/data/files/photos/D.jpeg',
    '/data/files/other/E.bin',
  ];
  const sharing = fileShare.shareFiles(paths);
  // Lets the pending promise steps run, so the availability check is over and the first sheet has
  // been opened.
  await new Promise((resolve) => setImmediate(resolve));
  expect(order).toEqual(['open file:///data/files/videos/front/A.MP4']); // the next waits for this sheet
  release();
  await sharing;
  expect(lib.shareAsync.mock.calls).toEqual([
    ['file:///data/files/videos/front/A.MP4', { mimeType: 'video/mp4' }],
    ['file:///data/files/videos/rear/B.mov', { mimeType: 'video/quicktime' }],
    ['file:///data/files/photos/C.JPG', { mimeType: 'image/jpeg' }],
    ['file:///data/files/photos/D.jpeg', { mimeType: 'image/jpeg' }],
    ['file:///data/files/other/E.bin', { mimeType: 'application/octet-stream' }],
  ]);
  // Index 0 is the first opening; its closing must come next, ahead of the second file's opening.
  expect(order[1]).toBe('closed file:///data/files/videos/front/A.MP4');
  expect(fileShare.lastOffer()).toEqual(paths);
});

it('where the phone has no share sheet, opens nothing (the offer is still kept)', async () => {
  lib.isAvailableAsync.mockResolvedValueOnce(false);
  await fileShare.shareFiles(['/data/files/photos/C.JPG']);
  expect(lib.shareAsync).not.toHaveBeenCalled();
  expect(fileShare.lastOffer()).toEqual(['/data/files/photos/C.JPG']);
});

it('a sheet that fails stops the offer and reaches the caller', async () => {
  lib.shareAsync.mockRejectedValueOnce(new Error('no activity'));
  // The first rejection leaves the loop, so of the two paths only /a.mp4 is ever offered.
  await expect(fileShare.shareFiles(['/a.mp4', '/b.mp4'])).rejects.toThrow('no activity');
  expect(lib.shareAsync).toHaveBeenCalledTimes(1);
});
