import type { ContentTables } from "../../database/schema";
import type { RouteDescriptor } from "../../framework/page_route";
import { Routes } from "../../routes/route_names";
import { addSubtractAssets } from "./add_subtract_assets";

export const addSubtractRoute: RouteDescriptor<typeof Routes.addSubtract, ContentTables> = {
  name: Routes.addSubtract,
  load: () => import("./add_subtract_screen").then((m) => ({ screen: m.AddSubtractScreen, binding: m.AddSubtractBinding })),
  assets: addSubtractAssets,
};
