import { tableRecord } from "./table_record.ts";

// The drag quiz's pictures and the colouring pages are separate tables with the same four
// columns: an item of a category, with its name and picture.

/** The body of DragItemTable and PaintTable. */
export abstract class CategoryItemRecord extends tableRecord(["DragItemsTable", "PaintTable"], {
  categoryId: "category_id",
  itemId: "item_id",
  itemName: "item_name",
  itemImage: "item_image",
}) {}
