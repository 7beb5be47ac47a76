/*
 * Checks which commands LiveViewBloc sends, in what order, and what each event's `done` gives. A
 * scripted camera records every command as text and answers from a list, so a case can refuse
 * chosen commands. The last two cases cover events that are never handled normally, because the
 * container closed or the service threw.
 */
import type { SettingsService } from '@/services/settings_service';
import { liveCamera } from '@/test_support/live_camera';
import { LiveViewBloc } from './live_view_bloc';
import {
  CapturePhotoEvent,
  EnterSdCardEvent,
  EnterSettingsEvent,
  LeaveSdCardEvent,
  SwitchCameraEvent,
} from './live_view_event';

function camera(answers: boolean[] = []) {
  const { sent, service } = liveCamera(answers);
  return { sent, bloc: new LiveViewBloc(() => service) };
}

describe('LiveViewBloc', () => {
  // The state starts at 2, so the first switch asks for (2 + 1) % 3 = 0.
  it('four switches send 3028 with 0, 1, 2, 0', async () => {
    const { sent, bloc } = camera();
    for (let i = 0; i < 4; i++) expect(await bloc.run(new SwitchCameraEvent())).toBe(true);
    expect(sent).toEqual(['3028=0', '3028=1', '3028=2', '3028=0']);
    expect(bloc.state.moviePipeline).toBe(0);
  });

  it('a refused switch keeps the style: the next one asks for the same value again', async () => {
    const { sent, bloc } = camera([true, false, true]);
    expect(await bloc.run(new SwitchCameraEvent())).toBe(true);
    expect(await bloc.run(new SwitchCameraEvent())).toBe(false);
    expect(bloc.state.moviePipeline).toBe(0);
    await bloc.run(new SwitchCameraEvent());
    // The refused 1 emitted no state, so the third switch computes (0 + 1) % 3 = 1 again.
    expect(sent).toEqual(['3028=0', '3028=1', '3028=1']);
  });

  it('a photo the camera takes is reported taken, a refused one not', async () => {
    const { sent, bloc } = camera([true, false]);
    expect(await bloc.run(new CapturePhotoEvent())).toBe(true);
    expect(await bloc.run(new CapturePhotoEvent())).toBe(false);
    expect(sent).toEqual(['2017', '2017']);
  });

  it('the SD-card visit: recording paused then playback mode; on return movie mode then recording, whatever was answered', async () => {
    // All four commands of the visit are refused, yet each next one is still sent.
    const { sent, bloc } = camera([false, false, false, false]);
    await bloc.run(new EnterSdCardEvent());
    await bloc.run(new LeaveSdCardEvent());
    await bloc.run(new EnterSettingsEvent());
    expect(sent).toEqual(['2001=0', '3001=2', '3001=1', '2001=1', '2001=0']);
  });

  it('events cut short by closing the container settle with their neutral value', async () => {
    const { bloc } = camera();
    const first = bloc.run(new SwitchCameraEvent());
    const queued = bloc.run(new CapturePhotoEvent());
    // `close()` settles whatever is still pending with its neutral value, while an event added
    // afterwards is settled by `add()` without being queued. The result of `first` is left open;
    // it only has to settle.
    bloc.close();
    await expect(queued).resolves.toBe(false);
    await first;
    await expect(bloc.run(new EnterSdCardEvent())).resolves.toBeUndefined();
  });

  it('a failing service settles the event with its neutral value', async () => {
    const service = {
      capturePhotoOnCamera: async () => {
        throw new Error('boom');
      },
    } as unknown as SettingsService;
    const bloc = new LiveViewBloc(() => service);
    // The handler's `finally` settles the event with false, so a caller awaiting `run()` gets an
    // answer instead of hanging.
    await expect(bloc.run(new CapturePhotoEvent())).resolves.toBe(false);
  });
});
