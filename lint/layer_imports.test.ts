import { existsSync } from "node:fs";
import path from "node:path";
import { RuleTester } from "eslint";
import tseslint from "typescript-eslint";
import { describe, expect, it } from "vitest";
import { layers } from "../eslint.config.ts";
import { layerImports, type LayerOptions } from "./layer_imports.ts";

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const options: LayerOptions = {
  root: "/app/src",
  forbidden: {
    platform: ["ui", "framework", "activity"],
    framework: ["ui", "dialog", "activity", "routes"],
    activity: ["ui", "routes"],
    widgets: ["ui", "activity"],
  },
  separateChildren: ["ui", "dialog"],
  testOnly: ["test_support", "platform/fakes"],
  allowed: { "ui/quiz/quiz_screen.tsx": ["ui/items/items_assets.ts"] },
};

const file = (relative: string) => `/app/src/${relative}`;
const valid = (relative: string, code: string) => ({ filename: file(relative), code, options: [options] });
const invalid = (relative: string, code: string, messageId: string) => ({ ...valid(relative, code), errors: [{ messageId }] });

new RuleTester({ languageOptions: { parser: tseslint.parser } }).run("layer-imports", layerImports, {
  valid: [
    valid("ui/home/home_screen.tsx", 'import { AppBar } from "../../widgets/app_bar";'),
    valid("ui/home/home_screen.tsx", 'import { HomeController } from "./home_controller.ts";'),
    valid("ui/home/parts/tile.tsx", 'import { HomeController } from "../home_controller";'),
    valid("ui/home/home_screen.tsx", 'import { useState } from "react";'),
    valid("ui/quiz/quiz_controller.test.ts", 'import { ItemController } from "../items/items_controller";'),
    valid("ui/quiz/quiz_test_support.ts", 'import { setUpScreenTest } from "../../test_support/screen_harness";'),
    valid("test_support/screen_harness.ts", 'import { appPages } from "../routes/app_pages";'),
    valid("platform/fakes/test_platform.ts", 'import { ui } from "../../ui/home/home_screen";'),
    valid("activity/activity_controller.ts", 'import { showCompleteDialog } from "../dialog/complete_dialog/complete_dialog_route";'),
    valid("ui/quiz/quiz_screen.tsx", 'import { itemPicture } from "../items/items_assets";'),
    valid("routes/app_pages.ts", 'import { HomeScreen } from "../ui/home/home_screen";'),
    valid("platform/browser_history.ts", 'import { helper } from "../../scripts/lib/helper";'),
  ],
  invalid: [
    invalid("platform/browser_history.ts", 'import type { Navigator } from "../framework/navigator";', "forbidden"),
    invalid("platform/audio/clip.ts", 'import { Tile } from "../../activity/number_tiles";', "forbidden"),
    invalid("framework/controller.ts", 'const screen = import("../ui/home/home_screen");', "forbidden"),
    invalid("framework/controller.ts", 'export { appPages } from "../routes/app_pages";', "forbidden"),
    invalid("activity/activity_controller.ts", 'import { appPages } from "../routes/app_pages";', "forbidden"),
    invalid("widgets/tile_grid.tsx", 'export * from "../activity/number_tiles";', "forbidden"),
    invalid("ui/quiz/quiz_controller.ts", 'import { ItemController } from "../items/items_controller";', "sibling"),
    invalid("ui/items/items_screen.tsx", 'import "../subcategory/subcategory.css";', "sibling"),
    invalid("dialog/parental_gate/gate.tsx", 'import { CompleteDialog } from "../complete_dialog/complete_dialog";', "sibling"),
    invalid("ui/home/home_screen.tsx", 'import { setUpScreenTest } from "../../test_support/screen_harness";', "testOnly"),
    invalid("platform/browser_platform.ts", 'import { TestPlatform } from "./fakes/test_platform";', "testOnly"),
    invalid("ui/quiz/quiz_screen.tsx", 'import { itemPicture } from "../../widgets/item_picture";', "stale"),
  ],
});

// A file that moved or went keeps no allowance behind (the rule itself sees only files that exist).
it("every allowed breach names a file that exists", () => {
  const root = path.resolve(import.meta.dirname, "..", layers.root);
  expect(Object.keys(layers.allowed ?? {}).filter((file) => !existsSync(path.join(root, file)))).toEqual([]);
});
