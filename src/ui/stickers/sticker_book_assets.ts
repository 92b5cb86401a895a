import { stickerCatalogue, stickerPicture } from "../../activity/stickers";
import type { ContentTables } from "../../database/schema";
import { ShellAssets } from "../../utils/asset_paths";

/** Every asset path this screen builds: the sticker pictures come from its own table. */
export function stickerBookAssets(_content: ContentTables): string[] {
  return [ShellAssets.backButton, ShellAssets.nextButton, ...stickerCatalogue.map(stickerPicture)];
}
