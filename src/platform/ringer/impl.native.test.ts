// The phone's ringer adapter on a typed stand-in of react-native-volume-manager (its constants are the library's own).
import { getRingerMode, RINGER_MODE } from 'react-native-volume-manager';
import { ringer } from './impl';

// The constants come straight from the library's types file, so the cases compare its real values
// without loading the whole library. The query is a bare mock that answers undefined unless a case
// says otherwise.
jest.mock('react-native-volume-manager', () => ({
  RINGER_MODE: jest.requireActual('react-native-volume-manager/lib/commonjs/types').RINGER_MODE,
  getRingerMode: jest.fn(),
}));

const read = getRingerMode as jest.Mock;

it.each([
  ['silent', RINGER_MODE.silent, 'silent'],
  ['vibrate', RINGER_MODE.vibrate, 'vibrate'],
  ['normal', RINGER_MODE.normal, 'normal'],
  ['nothing (iOS has no ringer mode to read)', undefined, 'normal'],
])('the phone answering %s is %s', async (_what, answer, expected) => {
  // Used up by the one query below, so no answer leaks into the next case.
  read.mockResolvedValueOnce(answer);
  expect(await ringer.mode()).toBe(expected);
});

it('a failed query reaches the caller (who counts it as normal)', async () => {
  // The adapter does not catch this, so falling back to normal is left to its caller.
  read.mockRejectedValueOnce(new Error('no audio service'));
  await expect(ringer.mode()).rejects.toThrow('no audio service');
});
