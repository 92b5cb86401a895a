import type { ContentTables } from "../../database/schema";
import type { RouteDescriptor } from "../../framework/page_route";
import { Routes } from "../../routes/route_names";
import { countingAssets } from "./counting_assets";

export const countingRoute: RouteDescriptor<typeof Routes.counting, ContentTables> = {
  name: Routes.counting,
  load: () => import("./counting_screen").then((m) => ({ screen: m.CountingScreen, binding: m.CountingBinding })),
  assets: countingAssets,
  instruction: "txtDoCounting",
  menu: [{ category: "Sayma", levels: "counting" }],
};
