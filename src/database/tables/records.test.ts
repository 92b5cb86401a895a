import { describe, expect, it, vi } from "vitest";
import { AlphabetsTable } from "./alphabets_table.ts";
import { CategoryTable } from "./category_table.ts";
import { DragItemTable } from "./drag_item_table.ts";
import { ItemTable } from "./item_table.ts";
import { PaintTable } from "./paint_table.ts";
import { SpellingTable } from "./spelling_table.ts";
import { SubCategoryTable } from "./sub_category_table.ts";
import { VideoTable } from "./video_table.ts";

describe("records", () => {
  it.each([
    [
      "ItemTable",
      ItemTable.fromJson.bind(ItemTable),
      { category_id: 1, item_id: 2, item_name: "txtApple", item_name_tts: "txtAppleTts", item_image: "items/apple" },
    ],
    [
      "AlphabetsTable",
      AlphabetsTable.fromJson.bind(AlphabetsTable),
      { alphabets_id: 3, name: "Ç", tts_text: "Çe", object_image: "cake", alpha_image: "c_cedilla", language: "tr" },
    ],
  ])("%s.fromJson reads its column names back from toJson", (_name, fromJson, map) => {
    expect(fromJson(map).toJson()).toEqual(map);
  });

  it("ItemTable.fromJson ignores sub_category_id, which only selects rows", () => {
    const item = ItemTable.fromJson({ sub_category_id: 9, category_id: 1, item_id: 2, item_name: null, item_name_tts: null, item_image: null });
    expect(item.toJson()).not.toHaveProperty("sub_category_id");
  });

  it.each([
    [new CategoryTable({ categoryId: 1, categoryName: "txtA", categoryImage: "a.webp" }), { category_id: 1, category_name: "txtA", category_image: "a.webp" }],
    [new SubCategoryTable({ subCategoryId: 2 }), { sub_category_id: 2, sub_category_name: null, sub_category_image: null, language: null }],
    [new DragItemTable({ itemId: 3, itemImage: "sun" }), { category_id: null, item_id: 3, item_name: null, item_image: "sun" }],
    [new PaintTable({ categoryId: 5, itemName: "txtFish" }), { category_id: 5, item_id: null, item_name: "txtFish", item_image: null }],
    [new SpellingTable({ spelling: "EV" }), { spelling_id: null, spelling: "EV", image: null }],
    [new VideoTable({ videoId: "3", videoDescription: "abc#Song" }), { videoId: "3", videoDescription: "abc#Song" }],
  ])("%o.toJson keys every field in record order", (record, json) => {
    expect(Object.entries(record.toJson())).toEqual(Object.entries(json));
  });

  it.each([
    ["a database copied before the column", {}],
    ["an empty language", { language: "" }],
    ["a language of the wrong class", { language: 7 }],
  ])("the language of %s reads as every language, without a warning", (_case, language) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const letter = AlphabetsTable.fromJson({ alphabets_id: 1, name: "A", tts_text: "A", object_image: "apple", alpha_image: "a", ...language });
      const group = SubCategoryTable.fromRow({ sub_category_id: 2, sub_category_name: "txtLetters", sub_category_image: "abc", ...language });
      expect(letter).toMatchObject({ alphabetsId: 1, name: "A", alphaImage: "a", language: null });
      expect(group).toMatchObject({ subCategoryId: 2, subCategoryImage: "abc", language: null });
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });

  it("CategoryTable.fromRow names the table it read in a warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const category = CategoryTable.fromRow({ category_id: "x", category_name: "txtA", category_image: "a" }, "DragCategoryTable");
      expect(category.toJson()).toEqual({ category_id: null, category_name: "txtA", category_image: "a" });
      expect(String(warn.mock.calls[0]?.[0])).toMatch(/^DragCategoryTable: column category_id holds TEXT "x" where INTEGER/);
    } finally {
      warn.mockRestore();
    }
  });

  it("a record cannot be changed after it is built", () => {
    const item = new ItemTable({ itemName: "txtApple" });
    expect(() => {
      (item as { itemName: string | null }).itemName = "txtPear";
    }).toThrow(TypeError);
    expect(item.itemName).toBe("txtApple");
  });
});
