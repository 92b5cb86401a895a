import type { ContentTables } from "../../database/schema";
import type { RouteDescriptor } from "../../framework/page_route";
import { Routes } from "../../routes/route_names";
import { timeAssets } from "./time_assets";

export const timeRoute: RouteDescriptor<typeof Routes.time, ContentTables> = {
  name: Routes.time,
  load: () => import("./time_screen").then((m) => ({ screen: m.TimeScreen, binding: m.TimeBinding })),
  assets: timeAssets,
};
