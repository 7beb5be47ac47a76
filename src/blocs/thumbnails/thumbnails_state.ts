import { EquatableByClass } from '@/core/bloc';
import type { Section } from './section';

/** States of one class compare equal. */
export abstract class ThumbnailsState extends EquatableByClass {
  constructor(
    readonly title: string,
    readonly sections: Section[],
  ) {
    super();
  }
}

export class ThumbnailsInitial extends ThumbnailsState {
  constructor() {
    super('', []);
  }
}

/** The sections are being built. */
export class ThumbnailsLoadingState extends ThumbnailsState {
  constructor() {
    super('', []);
  }
}

export class ThumbnailsLoadedState extends ThumbnailsState {}

/** The lists are being fetched again; title and sections are those shown when it began. */
export class ThumbnailsReloadingState extends ThumbnailsState {}
