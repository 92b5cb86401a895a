import type { ContentTables } from "../../database/schema";
import type { RouteDescriptor } from "../../framework/page_route";
import { Routes } from "../../routes/route_names";
import { monthsDaysAssets } from "./months_days_assets";

export const monthsDaysRoute: RouteDescriptor<typeof Routes.month, ContentTables> = {
  name: Routes.month,
  load: () => import("./months_days_screen").then((m) => ({ screen: m.MonthsDaysScreens, binding: m.MonthsDaysBinding })),
  assets: monthsDaysAssets,
};
