import { exposeForTests } from '@/core/test_hooks';

export abstract class ExapandableMenuEvent {}

/** Fans the menu's items out. */
export class MenuOpen extends ExapandableMenuEvent {}

/** Folds them back under the toggle. */
export class MenuClose extends ExapandableMenuEvent {}

exposeForTests({ MenuOpen, MenuClose });
