import type { ContentTables } from "../../database/schema";
import type { RouteDescriptor } from "../../framework/page_route";
import { Routes } from "../../routes/route_names";
import { dragquizAssets } from "./dragquiz_assets";
import { DragItemTable } from "../../database/tables/drag_item_table";
import { dragquizMenu } from "./dragquiz_menu";
import { moneyCategoryId, spokenName } from "./dragquiz_speech";

export const dragquizRoute: RouteDescriptor<typeof Routes.dragQuiz, ContentTables> = {
  name: Routes.dragQuiz,
  load: () => import("./dragquiz_screen").then((m) => ({ screen: m.DragQuizScreen, binding: m.DragQuizBindings })),
  assets: dragquizAssets,
  instruction: "txtDoDragQuiz",
  menu: dragquizMenu,
  menuFallback: true,
  levels: "dragquiz",
  progressName: "txtProgressQuiz",
  speech: ({ content, t }) =>
    content.DragItemsTable.flatMap((row) => {
      const item = DragItemTable.fromRow(row);
      return [t(item.itemName ?? ""), spokenName(item, row.category_id ?? null), spokenName(item, moneyCategoryId)];
    }),
};
