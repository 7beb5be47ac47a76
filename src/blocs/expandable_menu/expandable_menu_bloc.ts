import { Bloc } from '@/core/bloc';
import { MenuClose, MenuOpen, type ExapandableMenuEvent } from './expandable_menu_event';
import { ExpandableMenuInitialState, ExpandableMenuState } from './expandable_menu_state';

/** Whether the live view's action menu is open; app-wide, so other pages can close it. */
export class ExpandableMenuBloc extends Bloc<ExapandableMenuEvent, ExpandableMenuState> {
  constructor() {
    super(ExpandableMenuInitialState.instance);
    this.on(MenuOpen, (_event, emit) => emit(ExpandableMenuState.open));
    this.on(MenuClose, (_event, emit) => emit(ExpandableMenuState.closed));
  }
}
