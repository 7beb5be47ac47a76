import type { ReactElement } from 'react';
import { createElement } from 'react';
import { AppTitlePage } from './screens/app_title/app_title_page';
import { GalleryScreen } from './screens/gallery/gallery';
import { LiveScreen } from './screens/live_play/live_screen';
import { LanguageScreen } from './screens/sample/language';
import { argumentOf, GalleryArguments, ROUTE } from './screens/route_names';

export * from './screens/route_names';

// ---- route table ----------------------------------------------------------

/** Builds a page from the arguments its push carried. */
export type RouteBuilder = (args: unknown) => ReactElement;

/** Path to page builder, in the order of the table. Pages join as they land. */
export const routes: Readonly<Record<string, RouteBuilder>> = {
  [ROUTE.spashScreen.value]: () => createElement(AppTitlePage),
  [ROUTE.language.value]: () => createElement(LanguageScreen),
  // Pushed with an empty LiveScreenArguments, which the page does not read.
  [ROUTE.livePlay.value]: () => createElement(LiveScreen),
  [ROUTE.gallery.value]: (args) => {
    const a = argumentOf(args, GalleryArguments, ROUTE.gallery.value);
    return createElement(GalleryScreen, { items: a.items, memory: a.memory, initialIndex: a.initialIndex });
  },
};
