import type { ContentTables } from "../../database/schema";
import { AssetPaths } from "../../utils/asset_paths";
import { stampPictures } from "./paint_stamps";

/** The pictures of the colouring board's own: background, tools and the custom-colour icon. */
export const PaintAssets = {
  background: AssetPaths.background("bg_paint.webp"),
  colourTool: AssetPaths.icon("ic_paint_dish.webp"),
  eraserTool: AssetPaths.icon("ic_eraser.webp"),
  restartTool: AssetPaths.icon("ic_restart.webp"),
  saveTool: AssetPaths.icon("ic_save.webp"),
  picturesTool: AssetPaths.icon("ic_images.webp"),
  customColour: AssetPaths.icon("ic_color_picker.webp"),
  brushTool: AssetPaths.icon("ic_brush.webp"),
  stampTool: AssetPaths.icon("ic_stamp.webp"),
  myPicturesTool: AssetPaths.icon("ic_my_pictures.webp"),
  undo: AssetPaths.icon("ic_undo.webp"),
  redo: AssetPaths.icon("ic_redo.webp"),
} as const;

/** The board's first picture, relative to "assets/" (the first row of the picture table). */
export const firstPaintPicture = "item/1.webp";

/** A picture of the board from its path relative to "assets/" (with extension). */
export function paintPicture(relative: string): string {
  return AssetPaths.asset(relative);
}

/** A row's picture, relative to "assets/": its `item_image` with ".webp". */
export function paintRowPicture(itemImage: string): string {
  return itemImage + ".webp";
}

/** Every asset path this screen builds, from its built-in tables and from the content rows. */
export function paintAssets(content: ContentTables): string[] {
  const paths: string[] = [...Object.values(PaintAssets), paintPicture(firstPaintPicture), ...stampPictures(content)];
  for (const row of content.PaintTable) {
    if (row.item_image) paths.push(paintPicture(paintRowPicture(row.item_image)));
  }
  return [...new Set(paths)];
}
