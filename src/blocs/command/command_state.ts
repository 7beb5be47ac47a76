import { EquatableByClass } from '@/core/bloc';

/** No compared fields: every command state equals every other. */
export abstract class CommandState extends EquatableByClass {
  override equals(other: unknown): boolean {
    return other instanceof CommandState;
  }
}

export class CommandInitial extends CommandState {}
