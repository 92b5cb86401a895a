import type { ContentTables } from "../../database/schema";
import type { RouteDescriptor } from "../../framework/page_route";
import { Routes } from "../../routes/route_names";
import { monthsDaysAssets } from "./months_days_assets";
import { monthsCategoryName } from "./months_category";
import { dayTable, monthTable } from "./months_days_table";

export const monthsDaysRoute: RouteDescriptor<typeof Routes.month, ContentTables> = {
  name: Routes.month,
  load: () => import("./months_days_screen").then((m) => ({ screen: m.MonthsDaysScreens, binding: m.MonthsDaysBinding })),
  assets: monthsDaysAssets,
  instruction: "txtDoDays",
  menu: [
    { category: "Günler", levels: "days" },
    { category: monthsCategoryName, instruction: "txtDoMonths", levels: "months" },
  ],
  speech: ({ t }) => [...monthTable.values(), ...dayTable.values()].flatMap((entry) => [t(entry.name), t(entry.find)]),
};
