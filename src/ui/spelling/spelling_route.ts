import type { ContentTables } from "../../database/schema";
import type { RouteDescriptor } from "../../framework/page_route";
import { Routes } from "../../routes/route_names";
import { spellingAssets } from "./spelling_assets";

export const spellingRoute: RouteDescriptor<typeof Routes.spelling, ContentTables> = {
  name: Routes.spelling,
  load: () => import("./spelling_screen").then((m) => ({ screen: m.SpellingScreen, binding: m.SpellingBindings })),
  assets: spellingAssets,
};
