import type { ContentTables } from "../../database/schema";
import type { RouteDescriptor } from "../../framework/page_route";
import { Routes } from "../../routes/route_names";
import { numbersAssets } from "./numbers_assets";

export const numbersRoute: RouteDescriptor<typeof Routes.numbers, ContentTables> = {
  name: Routes.numbers,
  load: () => import("./numbers_screen").then((m) => ({ screen: m.NumbersScreen, binding: m.NumbersBinding })),
  assets: numbersAssets,
  instruction: "txtDoNumbers",
  menu: [{ category: "Sayılar" }],
};
