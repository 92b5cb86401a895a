import type { ContentTables } from "../../database/schema";
import type { RouteDescriptor } from "../../framework/page_route";
import { Routes } from "../../routes/route_names";
import { compareAssets } from "./compare_assets";
import { fewerQuestion, moreQuestion } from "./compare_speech";

export const compareRoute: RouteDescriptor<typeof Routes.compare, ContentTables> = {
  name: Routes.compare,
  load: () => import("./compare_screen").then((m) => ({ screen: m.CompareScreen, binding: m.CompareBinding })),
  assets: compareAssets,
  instruction: "txtDoCompare",
  menu: [{ category: "Karşılaştırma", levels: "compare" }],
  speech: ({ t }) => [t(fewerQuestion), t(moreQuestion)],
};
