import type { SheetFamily } from "../sheets";
import { itemImagePath, loadItemsRecipe } from "../lib/items_catalog";

// The picture cards: every subcategory tile at the grid's size, then each subcategory's item
// pictures in table order at about the size of the item grid on a small phone.
export function sheets(): Promise<SheetFamily[]> {
  const recipe = loadItemsRecipe();
  const tiles: SheetFamily = {
    name: "items_subcategory_tiles",
    columns: 6,
    entries: recipe.subcategories.map((sub) => ({ asset: `assets/subcategory/${sub.tile.file}`, width: 180 })),
  };
  const cards = recipe.subcategories.map((sub) => ({
    name: `items_${sub.folder}`,
    columns: 8,
    entries: sub.items.map((item) => ({ asset: `assets/${itemImagePath(sub.folder, item.image)}.webp`, width: 120 })),
  }));
  return Promise.resolve([tiles, ...cards]);
}
