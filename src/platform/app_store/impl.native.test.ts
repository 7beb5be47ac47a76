// The phone's app store adapter on a typed stand-in of expo-application.
import { Linking } from 'react-native';
import { appStore } from './impl';

jest.mock('expo-application', () => ({ __esModule: true, nativeApplicationVersion: null as string | null }));
const application = jest.requireMock<{ nativeApplicationVersion: string | null }>('expo-application');

it.each([
  ['2.3.1', '2.3.1'],
  [null, ''],
])('the installed version %p reads %p', (native, expected) => {
  application.nativeApplicationVersion = native;
  expect(appStore.installedVersion()).toBe(expected);
});

it("opens the listing's address; a failure to open reaches the caller", async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
  await appStore.openListing('market://details?id=com.example.dvr');
  expect(openURL).toHaveBeenCalledWith('market://details?id=com.example.dvr');
  openURL.mockRejectedValueOnce(new Error('No app handles market://'));
  await expect(appStore.openListing('market://details?id=com.example.dvr')).rejects.toThrow('No app handles');
});
