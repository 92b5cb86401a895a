import type { ContentTables } from "../../database/schema";
import { AssetPaths, ShellAssets } from "../../utils/asset_paths";
import { successAnimationPath } from "../../activity/activity_paths";

/** The hint hand that shows a first-time player where to drag. */
export const hintHandPicture = AssetPaths.dragAsset("images/hint_hand.webp");

/** The picture of a drag-quiz item (also the value of its option), as AVIF: half WebP's bytes at a tablet's size. */
export function dragItemPicture(itemImage: string): string {
  return AssetPaths.dragAsset(itemImage + ".avif");
}

/** Every asset path this screen builds, from its built-in tables and from the content rows. */
export function dragquizAssets(content: ContentTables): string[] {
  const paths = [ShellAssets.screenBackground, ShellAssets.restartButton, hintHandPicture, successAnimationPath];
  for (const row of content.DragItemsTable) {
    if (row.item_image) paths.push(dragItemPicture(row.item_image));
  }
  return paths;
}
