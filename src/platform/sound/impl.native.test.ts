// The phone's short-sound player on a typed stand-in of expo-audio.
import { createAudioPlayer } from 'expo-audio';
import { callOrder, returnOf } from '@/test_support/mock_calls';
import { createShortSoundPlayer } from './impl';

// Each creation returns a new object with its own mocks, so the calls of an old player and its
// replacement can be told apart.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    seekTo: jest.fn(async () => undefined),
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
  })),
}));

const create = createAudioPlayer as jest.Mock;
type Native = { seekTo: jest.Mock; play: jest.Mock; pause: jest.Mock; remove: jest.Mock };
/**
 * The player from creation number i, counted from 0.
 */
const made = (i: number): Native => returnOf(create, i) as Native;

const SHUTTER = 7; // what the bundler's require of the file gives

// With the earlier creations cleared, made(0) is the first player of the current test.
beforeEach(() => jest.clearAllMocks());

it('loads the bundled sound into a player of its own, with few status updates', async () => {
  await createShortSoundPlayer({ playerId: 'player-id', lowLatency: true }).setSource(SHUTTER);
  expect(create).toHaveBeenCalledWith(SHUTTER, { updateInterval: 1000 });
  await createShortSoundPlayer({ playerId: 'other', lowLatency: false }).setSource(SHUTTER);
  expect(create).toHaveBeenLastCalledWith(SHUTTER, { updateInterval: 500 });
});

it('plays from the start each time, and a stop goes back to the start', async () => {
  const p = createShortSoundPlayer({ playerId: 'player-id', lowLatency: true });
  await p.setSource(SHUTTER);
  const native = made(0);
  await p.play();
  expect(native.seekTo).toHaveBeenCalledWith(0);
  // The order matters: a sound that has played sits at its end, so the rewind must come before the
  // play call.
  expect(callOrder(native.seekTo)).toBeLessThan(callOrder(native.play));
  await p.stop();
  expect(native.pause).toHaveBeenCalledTimes(1);
  // The same seek to 0 serves both play and stop, so a stopped player already rests at its start.
  expect(native.seekTo).toHaveBeenLastCalledWith(0);
  await p.play();
  expect(native.play).toHaveBeenCalledTimes(2);
});

it('without a sound, play fails and stop does nothing', async () => {
  const p = createShortSoundPlayer({ playerId: 'player-id', lowLatency: true });
  // The error names the player by its id, which is what the match looks for.
  await expect(p.play()).rejects.toThrow('player-id');
  await expect(p.stop()).resolves.toBeUndefined();
  expect(create).not.toHaveBeenCalled();
});

it('a new sound frees the old player; release frees the last and loads nothing more', async () => {
  const p = createShortSoundPlayer({ playerId: 'player-id', lowLatency: true });
  await p.setSource(SHUTTER);
  // 8 merely stands for another sound. Loading it must remove the first native player before the
  // second takes its place.
  await p.setSource(8);
  expect(made(0).remove).toHaveBeenCalledTimes(1);
  p.release();
  expect(made(1).remove).toHaveBeenCalledTimes(1);
  // After release this settles without an error but creates nothing, so the count stays at the two
  // players made before.
  await p.setSource(SHUTTER);
  expect(create).toHaveBeenCalledTimes(2);
  await expect(p.play()).rejects.toThrow();
});
