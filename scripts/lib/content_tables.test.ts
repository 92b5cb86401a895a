import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { ContentError, loadContentTables, tableNames, tablesDir, validateRows } from "./content_tables";

describe("validateRows", () => {
  it.each([
    ["a full row", [{ category_id: 1, category_name: "txtColor", category_image: "category/c.webp" }], []],
    ["NULL and left-out columns", [{ category_id: null }], []],
    ["an unknown column", [{ category_id: 1, category_img: "x" }], ['CategoryTable[0]: unknown column "category_img"']],
    ["text in an INTEGER column", [{ category_id: "1" }], ['CategoryTable[0].category_id: expected an integer, found "1"']],
    ["a fraction in an INTEGER column", [{}, { category_id: 1.5 }], ["CategoryTable[1].category_id: expected an integer, found 1.5"]],
    ["a number in a TEXT column", [{ category_name: 7 }], ["CategoryTable[0].category_name: expected text, found 7"]],
    ["a row that is not an object", [["txtColor"]], ["CategoryTable[0]: a row must be an object of column values"]],
    ["rows that are not a list", { category_id: 1 }, ["CategoryTable: expected an array of rows"]],
  ])("%s", (_case, rows, expected) => {
    const problems = validateRows("CategoryTable", rows);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((e, i) => expect(problems[i]).toContain(e));
  });
});

describe("loadContentTables", () => {
  it("reads the project's own tables", () => {
    const content = loadContentTables(tablesDir);
    expect(content.CategoryTable.map((r) => r.category_id)).toEqual([1, 2, 3, 4, 5, 6]);
    for (const t of tableNames) expect(Array.isArray(content[t])).toBe(true);
  });

  it("reports every broken or missing file at once", () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), "tables-"));
    try {
      for (const t of tableNames) writeFileSync(path.join(dir, `${t}.json`), "[]");
      writeFileSync(path.join(dir, "ItemTable.json"), "[{");
      rmSync(path.join(dir, "PaintTable.json"));
      writeFileSync(path.join(dir, "CategoryTable.json"), JSON.stringify([{ category_id: "x" }]));
      let error: unknown;
      try {
        loadContentTables(dir);
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(ContentError);
      const problems = (error as ContentError).problems.join("\n");
      expect(problems).toContain("ItemTable");
      expect(problems).toContain("PaintTable: missing file");
      expect(problems).toContain("CategoryTable[0].category_id");
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
