import type { AssetJob, Generator } from "../lib/job";
import { svgJob } from "../lib/job";
import { itemSvg, tileSvg } from "../lib/items_art";
import { type ItemRecipe, type SubcategoryRecipe, itemImagePath, loadItemsRecipe, recipeFile } from "../lib/items_catalog";
import { emojiAloneSvg } from "../lib/picture_edges";
import { stampRows } from "../../src/ui/paint/paint_stamps";
import { stickerCatalogue, stickerPicture } from "../../src/activity/stickers";
import { stickerSvg } from "../lib/sticker_art";

// The picture cards: one tile per SubCategoryTable row ("assets/subcategory/" + file) and one
// card per ItemTable row ("assets/" + item_image + ".webp"), drawn from content/pictures/items.json.
// Pictures follow the rows, so a row whose picture has no recipe stops the build by name.

export const itemsGenerator: Generator = {
  name: "items",
  jobs: ({ content }) => {
    const recipe = loadItemsRecipe();
    const tiles = new Map<string, SubcategoryRecipe>();
    const items = new Map<string, { sub: SubcategoryRecipe; item: ItemRecipe; index: number }>();
    for (const sub of recipe.subcategories) {
      tiles.set(sub.tile.file, sub);
      sub.items.forEach((item, index) => items.set(itemImagePath(sub.folder, item.image), { sub, item, index }));
    }

    const jobs: AssetJob[] = [];
    const seen = new Set<string>();
    content.SubCategoryTable.forEach((row, i) => {
      const file = row.sub_category_image;
      const sub = file ? tiles.get(file) : undefined;
      if (!file || !sub) throw new Error(`SubCategoryTable row ${i + 1}: no tile "${file}" in content/${recipeFile}`);
      if (seen.has(file)) return;
      seen.add(file);
      jobs.push(svgJob(`assets/subcategory/${file}`, tileSvg(sub, i + 11)));
    });
    content.ItemTable.forEach((row, i) => {
      const image = row.item_image;
      const entry = image ? items.get(image) : undefined;
      if (!image || !entry) throw new Error(`ItemTable row ${i + 1}: no picture "${image}" in content/${recipeFile}`);
      if (seen.has(image)) return;
      seen.add(image);
      jobs.push(svgJob(`assets/${image}.avif`, itemSvg(entry.sub, entry.item, entry.index)));
    });
    // The colouring board's stamps: the art alone, so a stamp sits on the picture without a card.
    for (const row of stampRows(content)) {
      const entry = items.get(row.item_image!);
      if (!entry?.item.emoji) throw new Error(`The stamp of ${row.item_image} needs an emoji picture in content/${recipeFile}`);
      jobs.push(svgJob(`assets/stamp/${row.item_image}.webp`, emojiAloneSvg(entry.item.emoji, "flat", 256)));
    }
    // The sticker book's stickers: the art cut out with a white border.
    for (const sticker of stickerCatalogue) {
      const entry = items.get(sticker.image);
      if (!entry?.item.emoji) throw new Error(`The sticker ${sticker.name} needs an emoji picture "${sticker.image}" in content/${recipeFile}`);
      jobs.push(svgJob(stickerPicture(sticker), stickerSvg(entry.item.emoji)));
    }
    return jobs;
  },
};
