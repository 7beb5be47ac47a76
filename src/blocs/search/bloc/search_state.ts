import { EquatableByClass } from '@/core/bloc';

/** States of one class compare equal. */
export abstract class SearchState extends EquatableByClass {}

export class SearchInitial extends SearchState {}

/** A search was started. */
export class SearchParamChangedState extends SearchState {}
