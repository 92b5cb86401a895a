import type { ContentTables } from "../../database/schema";
import type { RouteDescriptor } from "../../framework/page_route";
import { Routes } from "../../routes/route_names";
import { timeAssets } from "./time_assets";
import { timeSpoken } from "./time_table";

export const timeRoute: RouteDescriptor<typeof Routes.time, ContentTables> = {
  name: Routes.time,
  load: () => import("./time_screen").then((m) => ({ screen: m.TimeScreen, binding: m.TimeBinding })),
  assets: timeAssets,
  instruction: "txtDoTime",
  menu: [{ category: "Zaman", levels: "time" }],
  // The clocks are said through the tables, keyed by their Turkish text.
  speech: ({ t }) => [...timeSpoken.values()].map(t),
};
