// Which phone the app runs on: the one whose preset this run has.
import { Platform } from 'react-native';
import { deviceInfo } from './impl';

it(`tells ${Platform.OS} apart`, () => {
  expect(deviceInfo.os()).toBe(Platform.OS === 'ios' ? 'ios' : 'android');
  expect(['ios', 'android']).toContain(Platform.OS);
});
