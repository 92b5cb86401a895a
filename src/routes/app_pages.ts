import type { RouteDefinition } from "../framework/navigator";
import type { RouteScreen } from "../framework/navigator_view";
import { preloadScreens } from "../framework/lazy_screen";
import { routePage } from "../framework/page_route";
import type { RouteName } from "./route_names";
import { dialogDescriptors, pageDescriptors } from "./route_table";

type Route = RouteDefinition<RouteScreen, RouteName>;

let list: readonly Route[] | null = null;
let dialogs: readonly Route[] | null = null;

/** Every route of the app, in order, drawn from the route table's descriptors. */
export const AppPages = {
  get list(): readonly Route[] {
    return (list ??= pageDescriptors.map(routePage));
  },
  /** Dialogs travel on the same stack as routes. */
  get dialogs(): readonly Route[] {
    return (dialogs ??= dialogDescriptors.map(routePage));
  },
  /** Loads every route's code ahead, for tests that open routes and find their controllers at once. */
  async loadAll(): Promise<void> {
    for (const route of [...AppPages.list, ...AppPages.dialogs]) {
      if (route.binding && "preload" in route.binding) await route.binding.preload();
    }
  },
  /** Loads every screen's code ahead of its first opening. */
  preload(): Promise<void> {
    return preloadScreens([...AppPages.list, ...AppPages.dialogs].map((route) => route.screen));
  },
};
