import type { ContentTables } from "../../database/schema";
import type { RouteDescriptor } from "../../framework/page_route";
import { Routes } from "../../routes/route_names";
import { homeAssets } from "./home_assets";
import { HomeBinding } from "./home_binding";
import { HomeScreen } from "./home_screen";

export const homeRoute: RouteDescriptor<typeof Routes.home, ContentTables> = {
  name: Routes.home,
  // Drawn in the first frame: it comes with the app.
  parts: { screen: HomeScreen, binding: HomeBinding },
  assets: homeAssets,
  // The child picks a picture tile, which says its name.
  instruction: null,
};
