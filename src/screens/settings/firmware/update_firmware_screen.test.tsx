/*
 * Drives the firmware page against the fake camera up to the point where storing a downloaded
 * image fails, then checks the three results: a notice, one crash report and an unchanged row. The
 * providers and the page are set up anew before each test, and settle waits in real time between
 * the steps because the check and the download finish asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { registerRootProviders } from '@/blocs/root_providers';
import { setRootDir } from '@/constants/constant';
import { fakeCrashReporter } from '@/platform/crash_reporter/impl.fake';
import { FirmwareRepository } from '@/repositories/firmware_repository';
import { routes } from '@/routes';
import { useFakeCamera } from '@/test_support/fake_camera';
import { inDialog, mountKit, push } from '@/test_support/kit';
import { installSdcardStructure } from '@/test_support/sdcard_structure';

useFakeCamera();
// a check, a download and the store on a busy machine
jest.setTimeout(30_000);

beforeEach(async () => {
  setRootDir('/fake/external');
  await installSdcardStructure();
  fakeCrashReporter.reset();
  registerRootProviders();
  await mountKit({ pages: { '/update-firmware': routes['/update-firmware'] as unknown as () => ReactElement } });
});
afterEach(() => jest.restoreAllMocks());

/** Lets the app and the camera work until `check` holds. */
async function settle(check: () => boolean) {
  const end = Date.now() + 20_000;
  for (;;) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    // The condition is tested after each 20 ms turn, so an update made inside act is already
    // rendered. The 20 second limit lies below the 30 second Jest timeout, so a stuck wait fails
    // with this message.
    if (check()) return;
    if (Date.now() > end) throw new Error('the app did not get there in time');
  }
}

const rowText = () => screen.queryByTestId('firmware_text')?.props.children as string | undefined;

describe('the firmware page', () => {
  it('a downloaded image the phone cannot keep: the user is told, it is reported, the row still offers the download', async () => {
    // The method is replaced on the prototype, so whichever repository instance handles the image
    // rejects; the check and the download still run.
    jest.spyOn(FirmwareRepository.prototype, 'insertOrUpdate').mockRejectedValue(new Error('disk I/O error'));
    await push('/update-firmware');
    await settle(() => rowText()?.includes('V1.1.0') === true);
    const button = screen.getByTestId('firmware_button');
    expect(button).toHaveTextContent('Download');
    await act(async () => {
      fireEvent.press(screen.getByTestId('V1.1.0'));
    });
    await settle(() => screen.queryAllByTestId('notice_sheet', { includeHiddenElements: true }).length > 0);
    expect(inDialog('notice_sheet').queryByText(/could not be kept in the phone/)).not.toBeNull();
    // Comparing the whole array also fails the test if the same error is reported twice.
    expect(fakeCrashReporter.reports).toEqual([
      expect.objectContaining({ kind: 'exception', message: 'disk I/O error' }),
    ]);
    // under the sheet the row is as it was
    expect(screen.getByTestId('firmware_button', { includeHiddenElements: true })).toHaveTextContent('Download');
  });
});
