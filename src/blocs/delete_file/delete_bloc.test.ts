/*
 * Checks how the delete container runs a batch: how many deletions go at once, when the batch
 * completes, and what a refused or failing one does to the dialogs and callbacks. Two tests use
 * HeldDeletes, where a deletion ends only when the test says so; the other deletes on the fake
 * camera and reads the file list back. RecordingDialogs logs the dialog calls in order and keeps
 * the OK handler, which the tests call by hand to reach onError.
 */
import type { FileEntity } from '@/entities/file_entity';
import type { MemoryService } from '@/services/memory_service';
import { SetupServices } from '@/services/setup_services';
import { eventually, useFakeCamera } from '@/test_support/fake_camera';
import { cardEntity, useMediaRoot } from '@/test_support/media_root';
import { DeleteBloc, type DeleteDialogs } from './delete_bloc';
import { StartDelete } from './delete_event';
import { DeleteCompleteState, DeleteInitialState, DeleteState, DeletingState } from './delete_state';

const fx = useFakeCamera();
useMediaRoot();

/**
 * The middle path is the one the camera will refuse, so there is a file on either side of it that
 * must still be deleted.
 */
const PATHS = [
  'A:\\VIDEO\\20240520083000_001F.MP4',
  'A:\\VIDEO\\LOCK\\20240520083300_004F.MP4',
  'A:\\VIDEO\\BACK\\20240520083000_001R.MP4',
];

class RecordingDialogs implements DeleteDialogs {
  readonly calls: string[] = [];
  /**
   * Stays null until an error is shown, so a test waits for the 'error' call before using it.
   */
  onOk: (() => void) | null = null;
  show() {
    this.calls.push('show');
  }
  hide() {
    this.calls.push('hide');
  }
  showError(onOk: () => void) {
    this.calls.push('error');
    this.onOk = onOk;
  }
}

/** Deletions that end when the test says so. */
class HeldDeletes {
  readonly started: string[] = [];
  /**
   * Keyed by file name: a later deletion of the same name takes the place of the earlier one, so
   * names within a batch must differ.
   */
  private readonly _pending = new Map<string, { resolve: (v: boolean) => void; reject: (e: unknown) => void }>();
  readonly service = {
    // A promise runs its executor at once, so the name is in `started` as soon as deleteFile is
    // called, in call order.
    deleteFile: (f: FileEntity) =>
      new Promise<boolean>((resolve, reject) => {
        this.started.push(f.name);
        this._pending.set(f.name, { resolve, reject });
      }),
  } as unknown as MemoryService;
  /**
   * The named deletion must have started, or there is nothing to settle. An Error rejects it; a
   * boolean resolves it with that value.
   */
  end(name: string, outcome: boolean | Error = true) {
    const p = this._pending.get(name)!;
    if (outcome instanceof Error) p.reject(outcome);
    else p.resolve(outcome);
  }
}

const files = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ name: `f${i}`, filePath: `A:\\VIDEO\\f${i}.MP4` }) as FileEntity);

describe('DeleteBloc', () => {
  it('deletes four at once, starts the next as each ends, and completes after the last', async () => {
    const held = new HeldDeletes();
    const dialogs = new RecordingDialogs();
    const bloc = new DeleteBloc({ memoryService: held.service, dialogs: () => dialogs, maxTasks: () => 4 });
    const states: string[] = [];
    bloc.subscribe((s) => states.push(s.constructor.name));
    const onComplete = jest.fn();
    bloc.add(new StartDelete(files(6), { onComplete }));
    // Returns while the first four deletions are still pending, so idle() does not cover the
    // deletions themselves. That is why the later steps poll with eventually.
    await bloc.idle();
    expect(held.started).toEqual(['f0', 'f1', 'f2', 'f3']);
    // f1 ends before f0 to show that whichever deletion ends frees a place: four started become
    // five, then six.
    held.end('f1');
    await eventually(() => held.started.length === 5);
    held.end('f0');
    await eventually(() => held.started.length === 6);
    for (const n of ['f2', 'f3', 'f4']) held.end(n);
    await eventually(() => bloc.state.deletedFiles.length === 5);
    // Five of six files are deleted and none is left to start, but f5 is still running, so the
    // batch must not count as complete.
    expect(onComplete).not.toHaveBeenCalled();
    held.end('f5');
    await eventually(() => onComplete.mock.calls.length === 1);
    expect(dialogs.calls).toEqual(['show', 'hide']);
    expect(states[0]).toBe(DeleteState.name);
    expect(states.filter((s) => s === DeletingState.name)).toHaveLength(6);
    expect(states.filter((s) => s === DeleteCompleteState.name)).toHaveLength(6);
    expect(states.at(-1)).toBe(DeleteInitialState.name);
  });

  it('shows "deletingError" for a deletion the camera refuses, keeps that file listed and deletes the rest', async () => {
    fx.camera.state.undeletable = [PATHS[1]!];
    const dialogs = new RecordingDialogs();
    // No memoryService is passed, so the deletions run through the container's default service and
    // reach the fake camera.
    const bloc = new DeleteBloc({ dialogs: () => dialogs });
    const onComplete = jest.fn();
    const onError = jest.fn();
    bloc.add(
      new StartDelete(
        PATHS.map((p) => cardEntity(fx.camera, p)),
        { onComplete, onError },
      ),
    );
    await eventually(() => dialogs.calls.includes('error'));
    await bloc.idle();
    expect(dialogs.calls).toEqual(['show', 'hide', 'error']);
    const listed = (await new SetupServices().getFileList()).map((f) => f.filePath);
    expect(listed).toContain(PATHS[1]);
    expect(listed).not.toContain(PATHS[0]);
    expect(listed).not.toContain(PATHS[2]);
    dialogs.onOk!();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onComplete).not.toHaveBeenCalled();
    expect(bloc.state).toBeInstanceOf(DeleteInitialState);
  });

  it('ends the batch at a deletion that fails with an error: nothing more starts, late ends are dropped', async () => {
    const held = new HeldDeletes();
    const dialogs = new RecordingDialogs();
    const bloc = new DeleteBloc({ memoryService: held.service, dialogs: () => dialogs, maxTasks: () => 2 });
    const onError = jest.fn();
    bloc.add(new StartDelete(files(4), { onError }));
    await bloc.idle();
    held.end('f0', new Error('disk'));
    await eventually(() => dialogs.calls.includes('error'));
    // f1 was already running when f0 failed. Its late success must not free a place for f2 or add
    // another dialog call.
    held.end('f1');
    // Something that should not happen cannot be polled for, so this leaves 20 ms in which a
    // wrongly started f2 would show up.
    await new Promise((r) => setTimeout(r, 20));
    await bloc.idle();
    expect(held.started).toEqual(['f0', 'f1']);
    expect(dialogs.calls).toEqual(['show', 'hide', 'error']);
    expect(bloc.state).toBeInstanceOf(DeleteInitialState);
    dialogs.onOk!();
    expect(onError).toHaveBeenCalledTimes(1);
    // the next batch starts afresh
    bloc.add(new StartDelete(files(1)));
    // `started` still holds f0 and f1 from the failed batch, so the new batch's only file is the
    // third entry, at index 2.
    await eventually(() => held.started.length === 3);
    expect(held.started[2]).toBe('f0');
  });
});
