import type { ContentTables } from "../../database/schema";
import type { RouteDescriptor } from "../../framework/page_route";
import { Routes } from "../../routes/route_names";
import { alphabetsAssets } from "./alphabets_assets";

export const alphabetsRoute: RouteDescriptor<typeof Routes.alphabets, ContentTables> = {
  name: Routes.alphabets,
  load: () => import("./alphabets_screen").then((m) => ({ screen: m.AlphabetsScreen, binding: m.AlphabetsBinding })),
  assets: alphabetsAssets,
  instruction: "txtDoAlphabets",
  menu: [{ category: "Alfabe" }],
  speech: ({ content, t }) => content.DragAlphabetsTable.flatMap((row) => [row.name ?? "", t(row.tts_text ?? "")]),
};
