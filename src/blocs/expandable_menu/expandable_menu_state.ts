/**
 * Whether the action menu is open. A plain object: two states are equal only
 * when they are the same object, and the container publishes only the two
 * constants below (and starts in the initial one).
 */
export class ExpandableMenuState {
  constructor(readonly isOpen: boolean) {}

  static readonly open = new ExpandableMenuState(true);
  static readonly closed = new ExpandableMenuState(false);
}

/** The state the container starts in: closed. */
export class ExpandableMenuInitialState extends ExpandableMenuState {
  static readonly instance = new ExpandableMenuInitialState();

  private constructor() {
    super(false);
  }
}
