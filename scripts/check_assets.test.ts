import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ContentTables } from "../src/database/schema";
import { contentWith } from "../src/test_support/fixture_database";
import { allRequiredPaths, checkAssets, findMissingAssets } from "./check_assets";
import { writeDatabase } from "./lib/database_builder";

function contentWithCategories(categoryImages: (string | null)[]): ContentTables {
  return contentWith({ CategoryTable: categoryImages.map((image, i) => ({ category_id: i + 1, category_name: `txt${i}`, category_image: image })) });
}

let root: string;

function place(assetPath: string, bytes = "x"): void {
  const file = path.join(root, ...assetPath.split("/"));
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), "asset-check-"));
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

describe("findMissingAssets", () => {
  it("passes when every required file exists", () => {
    const content = contentWithCategories(["category/a.webp", null]);
    for (const p of allRequiredPaths(content)) place(p);
    expect(findMissingAssets(content, root)).toEqual([]);
  });

  it.each([
    { name: "a missing file", bytes: null, reason: "missing" },
    { name: "an empty file", bytes: "", reason: "empty file" },
  ])("names $name", ({ bytes, reason }) => {
    const content = contentWithCategories(["category/a.webp", "category/b.webp"]);
    const target = "assets/category/b.webp";
    for (const p of allRequiredPaths(content)) {
      if (p !== target) place(p);
      else if (bytes !== null) place(p, bytes);
    }
    expect(findMissingAssets(content, root)).toEqual([{ path: target, reason }]);
  });

  it("lists every missing path, shell assets included", () => {
    const content = contentWithCategories(["category/a.webp"]);
    const missing = findMissingAssets(content, root).map((m) => m.path);
    expect(missing).toEqual(allRequiredPaths(content));
    expect(missing).toContain("assets/icons/btn_back_150.png");
    expect(missing).toContain("assets/category/a.webp");
  });

  it("refuses a row path that leaves public/", () => {
    const content = contentWithCategories(["../../outside.webp"]);
    for (const p of allRequiredPaths(content)) if (!p.includes("..")) place(p);
    writeFileSync(path.join(root, "..", "outside.webp"), "x");
    try {
      expect(findMissingAssets(content, root)).toEqual([{ path: "assets/../../outside.webp", reason: "points outside public/" }]);
    } finally {
      rmSync(path.join(root, "..", "outside.webp"), { force: true });
    }
  });
});

describe("checkAssets", () => {
  it("reads the rows from the built database and names the picture a row points at but nobody built", async () => {
    const content = contentWithCategories(["category/a.webp", "category/missing.webp"]);
    await writeDatabase(content, path.join(root, "assets", "database", "Pebblenook.db"));
    for (const p of allRequiredPaths(content)) if (p !== "assets/category/missing.webp") place(p);
    const result = await checkAssets(root);
    // The recorded voice is not built here; its own check is tested in lib/clip_check.test.ts.
    expect(result.problems.filter((p) => !p.startsWith("assets/voice/"))).toEqual(["assets/category/missing.webp: missing"]);
  });

  it("fails, naming the database, when there is none", async () => {
    const result = await checkAssets(root);
    expect(result.problems).toHaveLength(1);
    expect(result.problems[0]).toContain("Pebblenook.db");
  });
});
