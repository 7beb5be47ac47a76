import { Bloc } from '../../../core/bloc';
import { type SearchEvent, SearchParamChangedEvent } from './search_event';
import { SearchInitial, SearchParamChangedState, type SearchState } from './search_state';

/** Records that a search was started; the search page runs the search itself. */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  constructor(initial: SearchState = new SearchInitial()) {
    super(initial);
    this.on(SearchParamChangedEvent, (_e, emit) => emit(new SearchParamChangedState()));
  }
}
