/*
 * Runs `DeviceBloc` against the fake camera and checks which states it publishes for a connection,
 * and in what order. Each connection test subscribes first, adds `DeviceConnect` events, then
 * waits for `idle()` before it reads the collected states, because the handler awaits the camera's
 * list. The second group covers two blocs with a single state, `NotifyBloc` and `CommandBloc`, and
 * compares states by `equals`.
 */
import { CameraInfo, DeviceEntity } from '@/entities/device_entity';
import { useFakeCamera } from '@/test_support/fake_camera';
import { installSdcardStructure } from '@/test_support/sdcard_structure';
import { CommandBloc } from '../command/command_bloc';
import { CommandInitial } from '../command/command_state';
import { NotifyBloc } from '../notify/notify_bloc';
import { NotifySocketConnect } from '../notify/notify_event';
import { NotifyBlocInitial } from '../notify/notify_state';
import { DeviceBloc } from './device_bloc';
import { DeviceConnect } from './device_event';
import {
  DeviceCheckingNewEmergencyVideosState,
  DeviceConnectedState,
  DeviceInitialState,
  type DeviceState,
} from './device_state';

const fx = useFakeCamera();
beforeEach(() => installSdcardStructure());

/**
 * The name also serves as the id, so `device('A')` and `device('B')` are two different cameras.
 */
const device = (name = 'DASHCAM-7F3A21') => new DeviceEntity(new CameraInfo('front', ''), name, name);

function watch(b: DeviceBloc): DeviceState[] {
  const states: DeviceState[] = [];
  b.subscribe((s) => states.push(s));
  return states;
}

describe('DeviceBloc', () => {
  it('starts with the placeholder camera', () => {
    const s = new DeviceBloc().state;
    expect(s).toBeInstanceOf(DeviceInitialState);
    expect(s.device).toMatchObject({ id: 'id', name: 'No connected camera', frontCamera: { id: 'no-id' } });
    expect(s.newEmergencyVideos).toBeNull();
  });

  it('a first connection: checking, then connected with no videos; the list is still asked once', async () => {
    const b = new DeviceBloc();
    const states = watch(b);
    const d = device();
    b.add(new DeviceConnect(d, null));
    await b.idle();
    expect(states.map((s) => s.constructor)).toEqual([DeviceCheckingNewEmergencyVideosState, DeviceConnectedState]);
    expect(states[1]).toMatchObject({ device: d, newEmergencyVideos: [] });
    expect(fx.camera.requests('3015')).toHaveLength(1);
  });

  it('gives the locked videos recorded since the previous connection', async () => {
    const b = new DeviceBloc();
    const states = watch(b);
    // A previous connection in the year 2000 lies before the recordings on the card, so the date
    // excludes none of the locked ones.
    b.add(new DeviceConnect(device(), new Date(2000, 0, 1)));
    await b.idle();
    const videos = states[1]?.newEmergencyVideos ?? [];
    // `every` is true for an empty list, so without this check the next line would pass with no
    // videos at all.
    expect(videos.length).toBeGreaterThan(0);
    expect(videos.every((f) => f.filePath.toUpperCase().includes('LOCK'))).toBe(true);
  });

  it('handles two connections in order: checking, connected, checking, connected', async () => {
    const b = new DeviceBloc();
    const states = watch(b);
    b.add(new DeviceConnect(device('A'), null));
    b.add(new DeviceConnect(device('B'), null));
    await b.idle();
    // The second event waits until the first handler has finished its await. Handlers running side
    // by side could publish both checking states before either connected one.
    expect(states.map((s) => [s.constructor.name, s.device?.name ?? null])).toEqual([
      ['DeviceCheckingNewEmergencyVideosState', null],
      ['DeviceConnectedState', 'A'],
      ['DeviceCheckingNewEmergencyVideosState', null],
      ['DeviceConnectedState', 'B'],
    ]);
  });

  it('a camera that does not answer still ends connected, without videos', async () => {
    fx.camera.fail('3015', { mode: 'http', status: 500 });
    const b = new DeviceBloc();
    const states = watch(b);
    b.add(new DeviceConnect(device(), new Date(2000, 0, 1)));
    await b.idle();
    // An empty list, not null: null is what the checking state carries. The old date matters too,
    // since with an answering camera it yields videos, so the empty list here comes from the
    // failed request.
    expect(states[1]).toMatchObject({ newEmergencyVideos: [] });
  });
});

describe('NotifyBloc and CommandBloc', () => {
  it('NotifyBloc stays in its initial state with an empty map whatever it hears', async () => {
    const b = new NotifyBloc();
    const published: unknown[] = [];
    b.subscribe((s) => published.push(s));
    for (let i = 0; i < 3; i++) b.add(new NotifySocketConnect());
    await b.idle();
    expect(published).toEqual([]);
    expect(b.state).toBeInstanceOf(NotifyBlocInitial);
    expect(b.state.values.size).toBe(0);
    // Equality holds between two separate instances, so it doesn't depend on identity.
    expect(b.state.equals(new NotifyBlocInitial())).toBe(true);
  });

  it('CommandBloc holds its one state; every command state equals every other', () => {
    const b = new CommandBloc();
    expect(b.state).toBeInstanceOf(CommandInitial);
    expect(b.state.equals(new CommandInitial())).toBe(true);
  });
});
