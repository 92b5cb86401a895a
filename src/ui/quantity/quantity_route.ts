import type { ContentTables } from "../../database/schema";
import type { RouteDescriptor } from "../../framework/page_route";
import { Routes } from "../../routes/route_names";
import { quantityAssets } from "./quantity_assets";

export const quantityRoute: RouteDescriptor<typeof Routes.quantity, ContentTables> = {
  name: Routes.quantity,
  load: () => import("./quantity_screen").then((m) => ({ screen: m.QuantityScreen, binding: m.QuantityBinding })),
  assets: quantityAssets,
  instruction: "txtDoQuantity",
  menu: [{ category: "Miktar", levels: "quantity" }],
};
