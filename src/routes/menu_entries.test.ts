import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadContentTables } from "../../scripts/lib/content_tables";
import type { ContentTables } from "../database/schema";
import { instructionFor } from "../framework/page_route";
import { navigation } from "../framework/navigator";
import { registry } from "../framework/registry";
import { afterOpeningWords, setUpScreenTest, tearDownScreenTest } from "../test_support/screen_harness";
import { Routes } from "./route_names";
import { menuEntries, menuFallbackRoute, pageDescriptors } from "./route_table";

// The activity menu opens what the routes declare, and each screen then does what its route says
// of it: it says the declared instruction after its title and keeps its progress under the
// declared levels. The real menu rows, the real content.

let content: ContentTables;
beforeAll(() => {
  content = loadContentTables();
});
afterEach(tearDownScreenTest);

const idOf = (name: string) => content.DragCategoryTable.find((row) => row.category_name === name)!.category_id;

describe("the activity menu's categories", () => {
  it.each([...menuEntries].map(([category, { route, entry }]) => ({ category, route, entry })))(
    "$category opens $route, which says its instruction and keeps its levels",
    async ({ category, route, entry }) => {
      const test = await setUpScreenTest({ tables: content, quiet: true });
      navigation.toNamed(Routes.dragSubcategory, ["Education", 6]);
      const menu = registry.find(navigation.top!.ownedTypes[0]!) as {
        loaded: Promise<void>;
        moveToNextScreen(index: number): void;
        categories: { categoryName: string | null }[];
      };
      await menu.loaded;
      await afterOpeningWords(test);
      menu.moveToNextScreen(menu.categories.findIndex((c) => c.categoryName === category));
      const opened = navigation.top!;
      expect([opened.name, opened.arguments]).toEqual([route, [category, idOf(category)]]);
      const descriptor = pageDescriptors.find((d) => d.name === route)!;
      const instruction = instructionFor(descriptor, opened.arguments);
      expect(instruction).toMatch(/^txtDo/);
      const controller = registry.find(opened.ownedTypes[0]!) as { progressActivity?: string };
      // Without translations every text is said as its key: the title, then the instruction.
      await vi.waitFor(() => expect(test.speech.spoken.slice(0, 2)).toEqual([category, instruction]));
      if (entry.levels ?? descriptor.levels) expect(controller.progressActivity).toBe(entry.levels ?? descriptor.levels);
    },
  );

  it("send a category no route lists to the fallback route", () => {
    expect(menuFallbackRoute).toBe(Routes.dragQuiz);
    expect(menuEntries.has("Bulmaca")).toBe(false);
  });
});
