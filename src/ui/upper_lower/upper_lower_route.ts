import type { ContentTables } from "../../database/schema";
import type { RouteDescriptor } from "../../framework/page_route";
import { Routes } from "../../routes/route_names";
import { upperLowerAssets } from "./upper_lower_assets";
import { letterNames } from "./upper_lower_table";

export const upperLowerRoute: RouteDescriptor<typeof Routes.upper, ContentTables> = {
  name: Routes.upper,
  load: () => import("./upper_lower_screen").then((m) => ({ screen: m.UpperLowerScreen, binding: m.UpperLowerBinding })),
  assets: upperLowerAssets,
  instruction: "txtDoUpperLower",
  menu: [{ category: "Büyük ve Küçük Harfler", levels: "upper_lower" }],
  speech: () => letterNames,
};
