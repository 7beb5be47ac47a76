import { HttpService } from '@/services/http_service';
import { MemoryService } from '@/services/memory_service';
import { runStructure } from '@/services/run_structure';
import { SearchResult, SearchService } from '@/services/search_service';
import { SetupServices } from '@/services/setup_services';

/**
 * The camera link's parts that start-up hands to the browser tests (only when
 * the test hooks are on); the pages reach them through here, never directly.
 */
export const linkStartupTestHandles = {
  SetupServices,
  MemoryService,
  // reached for its one instance, `HttpService.service` (it is never constructed by hand)
  HttpService,
  // types files by the run's SD-card structure (not a class; handed on as it is)
  runStructure,
};

/** The search's parts handed to the browser tests beside the route arguments. */
export const linkRouteTestHandles = {
  SearchResult,
  SearchService,
};
