import type { ContentTables } from "../../database/schema";
import type { RouteDescriptor } from "../../framework/page_route";
import { Routes } from "../../routes/route_names";
import { settingsAssets } from "./settings_assets";

export const settingsRoute: RouteDescriptor<typeof Routes.settings, ContentTables> = {
  name: Routes.settings,
  load: () => import("./settings_screen").then((m) => ({ screen: m.SettingScreen, binding: m.SettingsBinding })),
  assets: settingsAssets,
  // For grown-ups.
  instruction: null,
};
