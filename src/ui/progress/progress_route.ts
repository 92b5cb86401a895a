import type { ContentTables } from "../../database/schema";
import type { RouteDescriptor } from "../../framework/page_route";
import { Routes } from "../../routes/route_names";
import { ShellAssets } from "../../utils/asset_paths";

export const progressRoute: RouteDescriptor<typeof Routes.progress, ContentTables> = {
  name: Routes.progress,
  load: () => import("./progress_screen").then((m) => ({ screen: m.ProgressScreen, binding: m.ProgressBinding })),
  assets: () => [ShellAssets.backButton],
  // For grown-ups, past the gate.
  instruction: null,
};
