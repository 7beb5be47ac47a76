import type { Equatable } from '@/core/bloc';

/** Values by command code; two states are equal when their maps are. */
export abstract class NotifyState implements Equatable {
  constructor(readonly values: ReadonlyMap<string, string>) {}

  equals(other: unknown): boolean {
    if (!(other instanceof NotifyState) || other.values.size !== this.values.size) return false;
    for (const [k, v] of this.values) if (other.values.get(k) !== v) return false;
    return true;
  }
}

export class NotifyBlocInitial extends NotifyState {
  constructor() {
    super(new Map());
  }
}
