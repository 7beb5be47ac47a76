import { EquatableByFields } from '@/core/bloc';

/** Whether the last heartbeat succeeded. Equal within a class when `isAlive` is. */
export abstract class HeartBeatState extends EquatableByFields {
  constructor(readonly isAlive: boolean) {
    super();
  }
}

export class HeartBeatInitialState extends HeartBeatState {
  constructor() {
    super(false);
  }
}

export class HeartBeatChangedState extends HeartBeatState {}
