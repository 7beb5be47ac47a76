import { Bloc } from '@/core/bloc';
import { CommandEvent } from './command_event';
import { CommandInitial, type CommandState } from './command_state';

/** Kept by the root of the app; an event, if one came, would publish nothing. */
export class CommandBloc extends Bloc<CommandEvent, CommandState> {
  constructor() {
    super(new CommandInitial());
    this.on(CommandEvent, () => {});
  }
}
