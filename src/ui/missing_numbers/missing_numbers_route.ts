import type { ContentTables } from "../../database/schema";
import type { RouteDescriptor } from "../../framework/page_route";
import { Routes } from "../../routes/route_names";
import { missingNumbersAssets } from "./missing_numbers_assets";

export const missingNumbersRoute: RouteDescriptor<typeof Routes.missingNum, ContentTables> = {
  name: Routes.missingNum,
  load: () => import("./missing_numbers_screen").then((m) => ({ screen: m.MissingNumbersScreen, binding: m.MissingNumbersBindings })),
  assets: missingNumbersAssets,
  instruction: "txtDoMissing",
  menu: [{ category: "Eksik Sayılar", levels: "missing_numbers" }],
};
