/*
 * Sends open and close events through the menu container and checks both which states it publishes
 * and which objects they are, since these states count as equal only when they are the same
 * object.
 */
import { ExpandableMenuBloc } from './expandable_menu_bloc';
import { MenuClose, MenuOpen } from './expandable_menu_event';
import { ExpandableMenuInitialState, ExpandableMenuState } from './expandable_menu_state';

function published(bloc: ExpandableMenuBloc): ExpandableMenuState[] {
  const seen: ExpandableMenuState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

describe('ExpandableMenuBloc', () => {
  it('starts closed in its own initial state', () => {
    const bloc = new ExpandableMenuBloc();
    expect(bloc.state).toBeInstanceOf(ExpandableMenuInitialState);
    expect(bloc.state.isOpen).toBe(false);
  });

  it('opens and closes with the two constant states; a repeated event publishes nothing', async () => {
    const bloc = new ExpandableMenuBloc();
    const seen = published(bloc);
    for (const e of [new MenuOpen(), new MenuOpen(), new MenuClose(), new MenuClose(), new MenuOpen()]) bloc.add(e);
    await bloc.idle();
    expect(seen).toEqual([ExpandableMenuState.open, ExpandableMenuState.closed, ExpandableMenuState.open]);
    // toEqual looks only at the fields, so this identity check is what shows that the shared
    // constant itself was published.
    expect(seen[0]).toBe(ExpandableMenuState.open);
  });

  // The initial state is closed too, but it is a different object from the closed constant, so
  // this close still counts as a change.
  it('a close in the initial state publishes the closed constant', async () => {
    const bloc = new ExpandableMenuBloc();
    const seen = published(bloc);
    bloc.add(new MenuClose());
    await bloc.idle();
    expect(seen).toEqual([ExpandableMenuState.closed]);
    expect(bloc.state).toBe(ExpandableMenuState.closed);
  });
});
