import type { ContentTables } from "../../database/schema";
import { ShellAssets } from "../../utils/asset_paths";

/** Every asset path this screen builds; the thumbnails come from the video service, not the assets. */
export function videoListAssets(_content: ContentTables): string[] {
  return [ShellAssets.backButton];
}
