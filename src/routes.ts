import type { ReactElement } from 'react';
import { createElement } from 'react';
import { AppTitlePage } from './screens/app_title/app_title_page';
import { GalleryScreen } from './screens/gallery/gallery';
import { LanguageScreen } from './screens/sample/language';
import { MemoryScreen, MemorySubScreen } from './screens/memory_screen/memory_screen';
import { ThumbnailsScreen } from './screens/thumbnails_screen/thumbnails_screen';
import { argumentOf, GalleryArguments, MemoryScreenArguments, ROUTE, ThumbnailsScreenArguments } from './core/route';

export * from './core/route';

// ---- route table ----------------------------------------------------------

/** Builds a page from the arguments its push carried. */
export type RouteBuilder = (args: unknown) => ReactElement;

/** Path to page builder, in the order of the table. Pages join as they land. */
export const routes: Readonly<Record<string, RouteBuilder>> = {
  [ROUTE.spashScreen.value]: () => createElement(AppTitlePage),
  [ROUTE.language.value]: () => createElement(LanguageScreen),
  [ROUTE.memory.value]: (args) =>
    createElement(MemoryScreen, { memory: argumentOf(args, MemoryScreenArguments, ROUTE.memory.value).memory }),
  [ROUTE.memorySub.value]: (args) => createElement(MemorySubScreen, { args }),
  [ROUTE.thumbnailsScreen.value]: (args) =>
    createElement(ThumbnailsScreen, {
      memory: argumentOf(args, ThumbnailsScreenArguments, ROUTE.thumbnailsScreen.value).memory,
    }),
  [ROUTE.gallery.value]: (args) => {
    const a = argumentOf(args, GalleryArguments, ROUTE.gallery.value);
    return createElement(GalleryScreen, { items: a.items, memory: a.memory, initialIndex: a.initialIndex });
  },
};
