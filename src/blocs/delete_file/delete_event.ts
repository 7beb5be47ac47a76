import { exposeForTests } from '@/core/test_hooks';
import type { FileEntity } from '@/entities/file_entity';
import type { DeleteCallbacks } from './delete_state';

export abstract class DeleteEvent {}

/** Deletes `files` (on the camera or in the phone); ignored while a batch runs. */
export class StartDelete extends DeleteEvent {
  readonly onComplete: DeleteCallbacks['onComplete'];
  readonly onError: DeleteCallbacks['onError'];

  constructor(
    readonly files: FileEntity[],
    callbacks: DeleteCallbacks = {},
  ) {
    super();
    this.onComplete = callbacks.onComplete ?? null;
    this.onError = callbacks.onError ?? null;
  }
}

/** One deletion ended (the queue's own operations); `done` is false when it was refused. */
export class DeleteCompleteEvent extends DeleteEvent {
  constructor(
    readonly file: FileEntity,
    readonly done: boolean,
    readonly batch: number,
  ) {
    super();
  }
}

/** A deletion failed with an error (the queue's own operations). */
export class DeleteErrorEvent extends DeleteEvent {
  constructor(readonly batch: number) {
    super();
  }
}

exposeForTests({ StartDelete });
