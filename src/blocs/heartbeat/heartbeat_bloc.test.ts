/*
 * Runs the heartbeat watchdog on a fake clock against a fake camera, with recorders in place of
 * the alerts and the navigator and a wrapper that notes what reaches NotifyBloc. Some tests let
 * fake time run, so that beats are really sent and answered; others add HeartBeatChangedEvent by
 * hand, which fixes the number of misses without any request. Events are handled from a queue, so
 * expectations wait for bloc.idle() or for runFor before they look at the counts, the sheet or the
 * published states.
 */
import { FakeClock, setClock } from '@/platform/clock';
import { SetupServices } from '@/services/setup_services';
import { RecordingAlerts, useRecordingContext, type RecordingNavigator } from '@/test_support/connect_fakes';
import { eventually, useFakeCamera } from '@/test_support/fake_camera';
import { runFor } from '@/test_support/fake_time';
import { itemAt } from '@/utils/item_at';
import { NotifyBloc } from '../notify/notify_bloc';
import { NotifySocketConnect, type NotifyEvent } from '../notify/notify_event';
import { HeartBeatBloc } from './heartbeat_bloc';
import {
  HeartBeatChangedEvent,
  HeartBeatStartEvent,
  HeartBeatStopEvent,
  HeartBeatSubcriptionPauseEvent,
  HeartBeatSubcriptionResumeEvent,
} from './heartbeat_event';
import { HeartBeatChangedState, HeartBeatInitialState, type HeartBeatState } from './heartbeat_state';

const fx = useFakeCamera();
let fake: FakeClock;
let alerts: RecordingAlerts;
let notify: NotifyBloc;
let notices: NotifyEvent[];
let navigator: RecordingNavigator;
let bloc: HeartBeatBloc;
let states: HeartBeatState[];

beforeEach(async () => {
  fake = new FakeClock(new Date(2024, 4, 20, 9, 0, 0));
  setClock(fake);
  alerts = new RecordingAlerts();
  notify = new NotifyBloc();
  notices = [];
  // The original add is bound before the property is replaced; calling notify.add inside the
  // wrapper would call the wrapper again without end.
  const add = notify.add.bind(notify);
  notify.add = (e) => {
    notices.push(e);
    add(e);
  };
  // The bloc gets no notify dependency here, so it looks NotifyBloc up in the registry; this entry
  // makes it find the wrapped instance whose events are recorded.
  ({ navigator } = await useRecordingContext([[NotifyBloc, () => notify]]));
  bloc = new HeartBeatBloc({ alerts: () => alerts });
  states = [];
  bloc.subscribe((s) => states.push(s));
  // A static flag outlives each test's bloc, so it is cleared here; otherwise a success in an
  // earlier test could satisfy the check for true below.
  SetupServices.isHeartbeatSuccess = false;
});
afterEach(() => bloc.close());

/**
 * Counts the requests that reached the camera, not the answers, so a beat is included here before
 * its result has been handled.
 */
const beats = () => fx.camera.requests('3016').length;
const alive = () => states.map((s) => s.isAlive);

describe('HeartBeatBloc', () => {
  it('asks the camera every interval after the start and tells NotifyBloc that the link lives', async () => {
    bloc.add(new HeartBeatStartEvent());
    await runFor(fake, 900);
    expect(beats()).toBe(0);
    // Waits for both counts, because the third request is seen before its answer has become a
    // notice.
    while (beats() < 3 || notices.length < 3) await runFor(fake, 500);
    // Three or more successes give a single state: HeartBeatChangedState compares by isAlive, so
    // the repeats are equal and are not published.
    expect(states).toEqual([new HeartBeatChangedState(true)]);
    expect(notices.every((n) => n instanceof NotifySocketConnect)).toBe(true);
    expect(notices.length).toBeGreaterThanOrEqual(3);
    expect(SetupServices.isHeartbeatSuccess).toBe(true);
    expect(alerts.calls.filter((c) => c === 'showDisconnect')).toEqual([]);
  });

  // The handler tests the count before raising it: the first miss sees 0, the second 1 and the
  // third 2, which is the first value above 1 and so the first to show the sheet.
  it('shows the disconnect sheet once from the third miss in a row, and the first success hides it', async () => {
    fx.camera.fail('3016', { mode: 'refuse' });
    bloc.add(new HeartBeatStartEvent());
    while (beats() < 2) await runFor(fake, 500);
    // The second request has only been sent at this point; the extra time lets its failure be
    // counted, so that the check covers two full misses.
    await runFor(fake, 300);
    expect(alerts.calls).not.toContain('showDisconnect');
    while (beats() < 5) await runFor(fake, 500);
    await runFor(fake, 300);
    expect(alerts.disconnectShown).toBe(true);
    expect(bloc.missedBeats).toBeGreaterThanOrEqual(5);
    // one state for the first miss; the later equal ones are not published again
    expect(alive()).toEqual([false]);
    fx.camera.clearFailure('3016');
    await runFor(fake, 1500);
    expect(alerts.disconnectShown).toBe(false);
    expect(bloc.missedBeats).toBe(0);
    expect(alive()).toEqual([false, true]);
  });

  // The count goes 1, 2, 0, 1, 2. Without the reset the fourth event would already be a miss past
  // the limit and would show the sheet.
  it('resets the count on a success between misses: fail, fail, success, fail, fail shows nothing', async () => {
    bloc.add(new HeartBeatStartEvent());
    for (const isAlive of [false, false, true, false, false]) bloc.add(new HeartBeatChangedEvent(isAlive));
    bloc.add(new HeartBeatSubcriptionPauseEvent());
    await bloc.idle();
    expect(alerts.calls).not.toContain('showDisconnect');
    expect(bloc.missedBeats).toBe(2);
  });

  it("opens the camera list over the splash page from the sheet's OK and sends nothing until the next start", async () => {
    bloc.add(new HeartBeatStartEvent());
    // pages open under the sheet hold pauses of their own
    bloc.add(new HeartBeatSubcriptionPauseEvent());
    bloc.add(new HeartBeatSubcriptionPauseEvent());
    for (let i = 0; i < 3; i++) bloc.add(new HeartBeatChangedEvent(false));
    await bloc.idle();
    expect(alerts.disconnectShown).toBe(true);
    // The OK callback stops the heartbeat first and then navigates, without going through the
    // event queue, so the push can be checked at once.
    alerts.pressDisconnectOk();
    const shownBefore = alerts.calls.filter((c) => c === 'showDisconnect').length;
    expect(navigator.pushes.map((p) => p.name)).toEqual(['/wifi-list']);
    // The predicate decides which pages stay: the splash page does, a page such as
    // /connected-camera does not, so the camera list ends up directly above the splash page.
    const keep = itemAt(navigator.pushes, 0).removeUntil!;
    expect([keep({ key: 'a', name: '/' }), keep({ key: 'b', name: '/connected-camera' })]).toEqual([true, false]);
    // the pages the camera list removes resume on their way out, more often than they paused
    for (let i = 0; i < 4; i++) bloc.add(new HeartBeatSubcriptionResumeEvent());
    // a result of the heartbeat from before comes late: it counts for nothing
    bloc.add(new HeartBeatChangedEvent(false));
    await bloc.idle();
    // The stop set the count to 0, and the late miss returns early because the bloc is stopped;
    // had it been handled, the count would be 1.
    expect(bloc.missedBeats).toBe(0);
    const before = beats();
    await runFor(fake, 5000);
    expect(beats()).toBe(before);
    expect(alerts.calls.filter((c) => c === 'showDisconnect')).toHaveLength(shownBefore);
    expect(alerts.disconnectShown).toBe(false);
    // the next connection's start begins it again, unpaused
    bloc.add(new HeartBeatStartEvent());
    await runFor(fake, 1500);
    expect(beats()).toBeGreaterThan(before);
    // The two pauses from before belonged to the subscription that the stop cancelled. The start
    // listens anew, so they need no resumes.
    expect(bloc.isPaused).toBe(false);
  });

  // Checks a stop that comes as an event while a request is open, with an unbalanced mix of pauses
  // and resumes after it. The stop drops the subscription, so these find nothing to act on and
  // cannot bring the polling back.
  it('a stop ends the heartbeat until the next start, whatever resumes come meanwhile; the start begins it anew', async () => {
    bloc.add(new HeartBeatStartEvent());
    for (let i = 0; i < 3; i++) bloc.add(new HeartBeatChangedEvent(false));
    await bloc.idle();
    expect(alerts.disconnectShown).toBe(true);
    // a beat on its way when the stop comes: its answer is dropped
    fx.camera.fail('3016', { mode: 'delay', ms: 300 });
    await runFor(fake, 1000);
    // Makes sure that the request has reached the camera before the stop is queued; otherwise no
    // answer would be on its way to be dropped.
    await eventually(() => beats() === 1);
    bloc.add(new HeartBeatStopEvent());
    bloc.add(new HeartBeatSubcriptionResumeEvent());
    bloc.add(new HeartBeatSubcriptionPauseEvent());
    bloc.add(new HeartBeatSubcriptionResumeEvent());
    bloc.add(new HeartBeatSubcriptionResumeEvent());
    await bloc.idle();
    expect(alerts.disconnectShown).toBe(false);
    expect(bloc.missedBeats).toBe(0);
    // Waits 600 ms of real time, longer than the 300 ms delay of the answer, so the late result
    // has had its chance to arrive.
    await new Promise((r) => setTimeout(r, 600));
    await runFor(fake, 5000);
    expect(beats()).toBe(1);
    // The single false comes from the three misses added by hand; a late success that got through
    // would have added true.
    expect(alive()).toEqual([false]);
    // the next connection's start: a new heartbeat, its first beat an interval later
    fx.camera.clearFailure('3016');
    bloc.add(new HeartBeatStartEvent());
    await runFor(fake, 900);
    expect(beats()).toBe(1);
    while (beats() < 2 || alive().length < 2) await runFor(fake, 200);
    expect(alive()).toEqual([false, true]);
    expect(bloc.isPaused).toBe(false);
  });

  // Before the first start there is no subscription, so a pause is not remembered. After it, two
  // pauses and one resume still leave one pause in force, and only the second resume lets a beat
  // go out.
  it('does nothing on pause and resume before the first start, and nests them after it', async () => {
    bloc.add(new HeartBeatSubcriptionPauseEvent());
    bloc.add(new HeartBeatSubcriptionResumeEvent());
    await runFor(fake, 3000);
    expect(beats()).toBe(0);
    expect(bloc.state).toEqual(new HeartBeatInitialState());
    bloc.add(new HeartBeatStartEvent());
    bloc.add(new HeartBeatSubcriptionPauseEvent());
    bloc.add(new HeartBeatSubcriptionPauseEvent());
    bloc.add(new HeartBeatSubcriptionResumeEvent());
    await runFor(fake, 3000);
    expect(beats()).toBe(0);
    bloc.add(new HeartBeatSubcriptionResumeEvent());
    await runFor(fake, 1500);
    expect(beats()).toBe(1);
  });
});
