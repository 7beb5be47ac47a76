/** The command container takes no events of its own. */
export abstract class CommandEvent {}
