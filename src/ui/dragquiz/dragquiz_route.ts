import type { ContentTables } from "../../database/schema";
import type { RouteDescriptor } from "../../framework/page_route";
import { Routes } from "../../routes/route_names";
import { dragquizAssets } from "./dragquiz_assets";

export const dragquizRoute: RouteDescriptor<typeof Routes.dragQuiz, ContentTables> = {
  name: Routes.dragQuiz,
  load: () => import("./dragquiz_screen").then((m) => ({ screen: m.DragQuizScreen, binding: m.DragQuizBindings })),
  assets: dragquizAssets,
};
