// What a route declares about itself beyond its screen. The navigator keeps it with the route, so
// a screen that lists other routes (the activity menu, the progress page) reads it from there
// instead of importing the route table, which stands above every screen.

/** A category of the activity menu (a DragCategoryTable row, by its stored name) that opens the route. */
export interface MenuEntry {
  readonly category: string;
  /** Said as the screen opens for this category, instead of the route's own instruction. */
  readonly instruction?: string;
  /** Its levels: content/levels/<levels>.json, the name its progress and level are kept under. */
  readonly levels?: string;
  /** The stored flag that keeps its hint hand showing until the child leaves by the system back action. */
  readonly hintKey?: string;
}

export interface RouteFacts {
  /** The activity menu's categories that open it. */
  readonly menu?: readonly MenuEntry[];
  /** Opened for every category of the menu that no route lists (the picture quiz of the drag assets). */
  readonly menuFallback?: true;
  /** Its name on the progress page where it is not that of its one menu category. */
  readonly progressName?: string;
  /** Its levels when no menu entry names them (content/levels/<levels>.json). */
  readonly levels?: string;
}

/** The menu entry of `route` for the category named `category`, if it lists one. */
export function menuEntryOf(route: RouteFacts, category: unknown): MenuEntry | undefined {
  return route.menu?.find((entry) => entry.category === category);
}

/** The route the menu's category `category` opens: the one that lists it, else the fallback; undefined when neither is there. */
export function menuRouteFor<R extends RouteFacts>(routes: readonly R[], category: string): R | undefined {
  return routes.find((route) => menuEntryOf(route, category) !== undefined) ?? routes.find((route) => route.menuFallback);
}
