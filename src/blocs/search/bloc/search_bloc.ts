import { Bloc } from '@/core/bloc';
import type { FileEntity } from '@/entities/file_entity';
import type { Memory } from '@/entities/memory_types';
import { runStructure } from '@/services/run_structure';
import { SearchService, SearchType, type SearchResult } from '@/services/search_service';
import { type SearchEvent, SearchParamChangedEvent } from './search_event';
import { SearchInitial, SearchParamChangedState, type SearchState } from './search_state';

/** Records that a search was started; the search page runs the search itself. */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  constructor(initial: SearchState = new SearchInitial()) {
    super(initial);
    this.on(SearchParamChangedEvent, (_e, emit) => emit(new SearchParamChangedState()));
  }
}

export { SearchType };

/** The recording (and its partners) of a video or emergency search at `moment` in `memory`. */
export function searchRecordingAt(
  type: SearchType.videos | SearchType.emergency,
  moment: Date,
  memory: Memory,
): Promise<SearchResult | null> {
  const service = new SearchService(memory);
  return type === SearchType.videos ? service.searchVideosByTime(moment) : service.searchEmergencyVideosByTime(moment);
}

/** Whether the file is a recording by the run's SD-card structure (a name it cannot read is not). */
export function isVideoFile(file: FileEntity): boolean {
  try {
    return file.isVideoFile(runStructure);
  } catch {
    return false;
  }
}
