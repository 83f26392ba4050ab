import type { ReactNode } from 'react';
import type { Args } from '@/framework/page';

/** What a screen may ask of the route table: the view of the page bound to a route name. */
export interface PageBuilder {
  buildPage(name: string, args?: Args): ReactNode;
}

let table: PageBuilder | null = null;

/**
 * The route table for screens that build other screens' pages in place (the main screen's
 * tabs). Start-up hands it over; screens cannot import the app root, which imports them.
 */
export const RouteAccess = {
  set(routes: PageBuilder | null): void {
    table = routes;
  },

  /** Nothing before start-up has built the table. */
  buildPage(name: string, args?: Args): ReactNode {
    return table ? table.buildPage(name, args) : null;
  },
};
