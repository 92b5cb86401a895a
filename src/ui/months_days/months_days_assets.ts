import type { ContentTables } from "../../database/schema";
import { ShellAssets } from "../../utils/asset_paths";
import { successAnimationPath } from "../../activity/activity_paths";
import { dayTable, monthTable } from "./months_days_table";

/** Every asset path this screen builds, from its built-in tables and from the content rows. */
export function monthsDaysAssets(_content: ContentTables): string[] {
  return [
    ShellAssets.screenBackground,
    ShellAssets.restartButton,
    successAnimationPath,
    ...[...monthTable.values(), ...dayTable.values()].flatMap((entry) => Object.values(entry.pictures)),
  ];
}
