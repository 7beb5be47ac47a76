/*
 * Mounts a small counter component on a registered container and checks what the hooks deliver to
 * it. Events added from outside React reach the drawn text through the state hook and the `heard`
 * array through the listener hook.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Bloc } from './bloc';
import { useBloc, useBlocListener, useBlocState } from './hooks';
import { blocRegistry, readBloc } from './registry';

class Inc {}
class CounterBloc extends Bloc<Inc, number> {
  constructor() {
    super(0);
    this.on(Inc, (_e, emit) => emit(this.state + 1));
  }
}

function Counter({ onState }: { onState: (n: number) => void }) {
  const bloc = useBloc(CounterBloc);
  const n = useBlocState(bloc);
  useBlocListener(bloc, onState);
  return <Text>{`count ${n}`}</Text>;
}

describe('container hooks', () => {
  beforeEach(() => blocRegistry.clear());

  it('render the current state, re-render on new ones and call the listener for each', async () => {
    blocRegistry.register(CounterBloc, () => new CounterBloc());
    const heard: number[] = [];
    render(<Counter onState={(n) => heard.push(n)} />);
    expect(screen.queryByText('count 0')).not.toBeNull();
    // The registry keeps one instance per type, so this is the container the mounted component
    // already uses.
    const bloc = readBloc(CounterBloc);
    await act(async () => {
      bloc.add(new Inc());
      bloc.add(new Inc());
      await bloc.idle();
    });
    expect(screen.queryByText('count 2')).not.toBeNull();
    // The 0 present at mount is not heard; the two events give 0 + 1 = 1, then 1 + 1 = 2.
    expect(heard).toEqual([1, 2]);
  });
});
