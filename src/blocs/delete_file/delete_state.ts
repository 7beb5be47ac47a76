import { EquatableByClass } from '@/core/bloc';
import type { FileEntity } from '@/entities/file_entity';

export type DeleteCallbacks = {
  onComplete?: (() => void) | null;
  /** Runs when the user acknowledges the error dialog. */
  onError?: (() => void) | null;
};

/**
 * The delete queue's state; published itself when a batch starts. States of
 * one class compare equal.
 */
export class DeleteState extends EquatableByClass {
  readonly onComplete: (() => void) | null;
  readonly onError: (() => void) | null;

  constructor(
    readonly files: FileEntity[],
    /** The files whose deletion ended, in order; one list per batch. */
    readonly deletedFiles: FileEntity[],
    callbacks: DeleteCallbacks = {},
  ) {
    super();
    this.onComplete = callbacks.onComplete ?? null;
    this.onError = callbacks.onError ?? null;
  }
}

export class DeleteInitialState extends DeleteState {
  constructor() {
    super([], []);
  }
}

/** Published before each `DeleteCompleteState`. */
export class DeletingState extends DeleteState {
  static fromOldState(old: DeleteState): DeletingState {
    return new DeletingState(old.files, old.deletedFiles, old);
  }
}

/** A file's deletion ended. */
export class DeleteCompleteState extends DeleteState {
  static fromOldState(old: DeleteState): DeleteCompleteState {
    return new DeleteCompleteState(old.files, old.deletedFiles, old);
  }
}
