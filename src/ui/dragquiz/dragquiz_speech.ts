import type { DragItemTable } from "../../database/tables/drag_item_table";
import { tr } from "../../framework/translation";

// What the drag quiz says for a right drop: shared by its controller and its route.

/** The money category: its target is a disc with the name, and two of its names are spoken longer. */
export const moneyCategoryId = 17;

/** What is spoken for a right drop of `item`, in the language shown ("Bir Dolar", "One Dollar"). */
export function spokenName(item: DragItemTable, categoryId: number | null): string {
  const name = item.itemName ?? "";
  if (categoryId === moneyCategoryId) {
    if (name === "Half") return `${tr(name)} ${tr("txtDollar")}`;
    if (name === "Dollar") return `${tr("txtOne")} ${tr("txtDollar")}`;
  }
  return tr(name);
}
