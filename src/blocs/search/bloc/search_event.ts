/*
 * Carries a search's moment and type to the search container as one event.
 */
import type { SearchType } from '@/services/search_service';

export abstract class SearchEvent {}

/** A search for `searchType` at `dateTime` was started. */
export class SearchParamChangedEvent extends SearchEvent {
  constructor(
    readonly dateTime: Date,
    readonly searchType: SearchType,
  ) {
    super();
  }

  /**
   * Times are compared in milliseconds because `===` on two `Date` objects compares identity.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SearchParamChangedEvent &&
      other.dateTime.getTime() === this.dateTime.getTime() &&
      other.searchType === this.searchType
    );
  }
}
