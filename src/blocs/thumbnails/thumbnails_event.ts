import { exposeForTests } from '@/core/test_hooks';
import type { FileEntity } from '@/entities/file_entity';

export abstract class ThumbnailsEvent {}

/** Groups `files` (sorted in place, newest first) into day sections titled `title`. */
export class ThumbnailsLoading extends ThumbnailsEvent {
  constructor(
    readonly files: FileEntity[],
    readonly title: string,
  ) {
    super();
  }
}

/** The lists are being fetched again. */
export class ThumbnailsRefresh extends ThumbnailsEvent {}

exposeForTests({ ThumbnailsLoading, ThumbnailsRefresh });
