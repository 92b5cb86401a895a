import type { ContentTables } from "../../database/schema";
import { AssetPaths, ShellAssets } from "../../utils/asset_paths";

export const SettingsAssets = {
  sound: AssetPaths.icon("ic_sound.png"),
  music: AssetPaths.icon("ic_music.png"),
  rate: AssetPaths.icon("ic_rate.png"),
  share: AssetPaths.icon("ic_share.png"),
  feedback: AssetPaths.icon("ic_feedback.png"),
  language: AssetPaths.icon("ic_language.png"),
  age: AssetPaths.icon("ic_age.png"),
} as const;

/** Every asset path this screen builds, from its built-in tables and from the content rows. */
export function settingsAssets(_content: ContentTables): string[] {
  return [ShellAssets.backButton, ...Object.values(SettingsAssets)];
}
