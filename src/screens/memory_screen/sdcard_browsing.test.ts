/*
 * Checks what the card pages' lifecycle handler sends to the camera, the download queue and the
 * heartbeat when the app is paused and resumed, and that removing it restores the earlier handler.
 * Messages are delivered through the real lifecycle module, and a fake camera records the
 * requests.
 */
import { DownloadBloc } from '@/blocs/download/download_bloc';
import { CancelDownloadEvent } from '@/blocs/download/download_event';
import { AppLifecycleMessage, deliverLifecycleMessage, resetLifecycle, setLifecycleHandler } from '@/core/lifecycle';
import { blocRegistry } from '@/core/registry';
import { Singleton } from '@/core/singleton';
import { testAppContext } from '@/test_support/app_context';
import { useFakeCamera } from '@/test_support/fake_camera';
import { installPageLifecycle, sdcardLifecycleHandler, setBrowsingHeartbeat } from './sdcard_browsing';

const fx = useFakeCamera();
/**
 * Lists only these two commands, in sending order, as "cmd:par", so other requests can't upset the
 * exact comparisons.
 */
const modes = () =>
  fx.camera
    .requests()
    .filter((r) => r.cmd === '2001' || r.cmd === '3001')
    .map((r) => `${r.cmd}:${r.query.par}`);

// The heartbeat control, the handler slot and the singleton outlive a test, so each is reset.
afterEach(() => {
  setBrowsingHeartbeat(null);
  resetLifecycle();
  Singleton.reset();
});

describe('the SD-card pages in the background', () => {
  it('away: downloads cancelled, heartbeat paused, movie mode and recording again; back: the reverse', async () => {
    const added: unknown[] = [];
    const queue = { add: (e: unknown) => added.push(e) } as unknown as DownloadBloc;
    blocRegistry.register(DownloadBloc, () => queue);
    new Singleton(testAppContext());
    const beats: string[] = [];
    setBrowsingHeartbeat({ pause: () => beats.push('pause'), resume: () => beats.push('resume') });
    installPageLifecycle(sdcardLifecycleHandler({ cancelDownloads: true }));
    await deliverLifecycleMessage(AppLifecycleMessage.paused);
    expect(added).toEqual([expect.any(CancelDownloadEvent)]);
    expect(modes()).toEqual(['3001:1', '2001:1']);
    await deliverLifecycleMessage(AppLifecycleMessage.resumed);
    // The request list keeps growing: its first two entries are still those of the pause, and the
    // resume adds the last two.
    expect(modes()).toEqual(['3001:1', '2001:1', '2001:0', '3001:2']);
    expect(beats).toEqual(['pause', 'resume']);
  });

  it('gives the slot back to the handler before it when the page goes', async () => {
    const before = jest.fn();
    setLifecycleHandler(before);
    const remove = installPageLifecycle(sdcardLifecycleHandler({ cancelDownloads: false }));
    remove();
    await deliverLifecycleMessage(AppLifecycleMessage.paused);
    expect(before).toHaveBeenCalledWith(AppLifecycleMessage.paused);
    // An empty list shows that the removed handler sent the camera nothing.
    expect(modes()).toEqual([]);
  });
});
