import { maxOfConcurrentTasks } from '@/constants/constant';
import { Bloc } from '@/core/bloc';
import { exposeForTests } from '@/core/test_hooks';
import type { FileEntity } from '@/entities/file_entity';
import { MemoryService } from '@/services/memory_service';
import { itemAt } from '@/utils/item_at';
import { DeleteCompleteEvent, DeleteErrorEvent, type DeleteEvent, StartDelete } from './delete_event';
import { DeleteCompleteState, DeleteInitialState, DeleteState, DeletingState } from './delete_state';

/** What the queue needs of its dialogs. */
export interface DeleteDialogs {
  show(): void;
  hide(): void;
  showError(onOk: () => void): void;
}

export type DeleteBlocOptions = {
  memoryService?: MemoryService;
  /** The deleting and error dialogs (default: `DeleteBloc.dialogsFactory`). */
  dialogs?: () => DeleteDialogs;
  /** Deletions at once (default "MAX_CONCURRENT_TASKS"). */
  maxTasks?: () => number;
};

type Operation = { readonly file: FileEntity; cancelled: boolean; completed: boolean };

type Batch = {
  readonly id: number;
  readonly files: FileEntity[];
  readonly deleted: FileEntity[];
  readonly operations: Operation[];
  /** A deletion the camera did not confirm: the batch ends with the error dialog. */
  refused: boolean;
};

const NO_DIALOGS: DeleteDialogs = { show() {}, hide() {}, showError() {} };

/**
 * The delete queue: deletes a batch of recordings, on the camera's SD card
 * or in the phone, at most "MAX_CONCURRENT_TASKS" at once, with the deleting
 * dialog. A deletion the camera refuses keeps its file and the batch goes
 * on; the batch then ends with the "deletingError" dialog. A deletion that
 * fails with an error ends the batch at once with that dialog. The dialog's
 * OK runs `onError`; a batch without failures runs `onComplete`.
 */
export class DeleteBloc extends Bloc<DeleteEvent, DeleteState> {
  /** The app's dialogs for every queue made without its own; installed at start-up by the interface kit. */
  static dialogsFactory: (() => DeleteDialogs) | null = null;

  private _counter = 0;
  private _batch: Batch | null = null;
  private _nextBatchId = 1;
  private readonly _memoryService: MemoryService;
  private readonly _maxTasks: () => number;
  readonly deletingAlert: DeleteDialogs;

  constructor(options: DeleteBlocOptions = {}) {
    super(new DeleteInitialState());
    this._memoryService = options.memoryService ?? new MemoryService();
    this._maxTasks = options.maxTasks ?? maxOfConcurrentTasks;
    this.deletingAlert = (options.dialogs ?? DeleteBloc.dialogsFactory ?? (() => NO_DIALOGS))();

    this.on(StartDelete, (e, emit) => {
      if (this._batch) return;
      const files = [...e.files];
      if (files.length === 0) {
        e.onComplete?.();
        return;
      }
      this._reset();
      emit(new DeleteInitialState());
      this.deletingAlert.show();
      const batch: Batch = { id: this._nextBatchId++, files, deleted: [], operations: [], refused: false };
      this._batch = batch;
      emit(new DeleteState(files, batch.deleted, e));
      const max = this._maxTasks();
      for (let i = 0; i < files.length && i < max; i++) this._addToQueue(batch, itemAt(files, i));
    });

    this.on(DeleteCompleteEvent, (e, emit) => {
      const batch = this._batch;
      if (!batch || batch.id !== e.batch) return;
      if (!e.done) batch.refused = true;
      emit(DeletingState.fromOldState(this.state));
      batch.deleted.push(e.file);
      emit(DeleteCompleteState.fromOldState(this.state));
      const next = batch.files[this._counter];
      if (next !== undefined) {
        this._addToQueue(batch, next);
        return;
      }
      if (batch.deleted.length < batch.files.length) return;
      const { onComplete, onError } = this.state;
      this._reset();
      this.deletingAlert.hide();
      if (batch.refused) this.deletingAlert.showError(() => onError?.());
      else onComplete?.();
      emit(new DeleteInitialState());
    });

    this.on(DeleteErrorEvent, (e, emit) => {
      const batch = this._batch;
      if (!batch || batch.id !== e.batch) return;
      const onError = this.state.onError;
      this._reset();
      this.deletingAlert.hide();
      this.deletingAlert.showError(() => onError?.());
      emit(new DeleteInitialState());
    });
  }

  /** True while a batch runs. */
  get isRunning(): boolean {
    return this._batch !== null;
  }

  override close(): void {
    super.close();
    this._reset();
  }

  private _addToQueue(batch: Batch, file: FileEntity): void {
    const running = batch.operations.filter((o) => !o.completed && !o.cancelled).length;
    if (running >= this._maxTasks()) return;
    this._counter += 1;
    const op: Operation = { file, cancelled: false, completed: false };
    batch.operations.push(op);
    let done = false;
    this._memoryService
      .deleteFile(file)
      .then(
        (ok) => {
          done = ok === true;
        },
        () => {
          if (!op.cancelled) this.add(new DeleteErrorEvent(batch.id));
        },
      )
      .finally(() => {
        op.completed = true;
        if (!op.cancelled) this.add(new DeleteCompleteEvent(file, done, batch.id));
      });
  }

  /**
   * Stops following the running deletions (one already sent to the camera or
   * the file system still goes on; its outcome is not reported).
   */
  private _reset(): void {
    this._counter = 0;
    for (const op of this._batch?.operations ?? []) if (!op.completed) op.cancelled = true;
    this._batch = null;
  }
}

exposeForTests({ DeleteBloc });
