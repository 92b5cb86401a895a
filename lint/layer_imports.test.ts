import { existsSync } from "node:fs";
import path from "node:path";
import { Linter, RuleTester } from "eslint";
import tseslint from "typescript-eslint";
import { describe, expect, it } from "vitest";
import { layers } from "../eslint.config.ts";
import { layerImports, type LayerOptions } from "./layer_imports.ts";

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const options: LayerOptions = {
  root: "/app/src",
  floors: [["framework"], ["platform"], ["widgets"], ["dialog"], ["activity"], ["routes/route_names.ts"], ["ui"], ["routes"], ["main.tsx", "app_root.ts"]],
  separateChildren: ["ui", "dialog"],
  testOnly: ["test_support", "platform/fakes"],
  allowed: {
    "ui/quiz/quiz_screen.tsx": { imports: ["ui/items/items_assets.ts"], reason: "The quiz draws the card grid's pictures." },
    "platform/browser_history.ts": { imports: ["widgets"], reason: "A breach the test allows on purpose." },
  },
};

const file = (relative: string) => `/app/src/${relative}`;
const valid = (relative: string, code: string) => ({ filename: file(relative), code, options: [options] });
const invalid = (relative: string, code: string, messageId: string) => ({ ...valid(relative, code), errors: [{ messageId }] });

new RuleTester({ languageOptions: { parser: tseslint.parser } }).run("layer-imports", layerImports, {
  valid: [
    valid("ui/home/home_screen.tsx", 'import { Tappable } from "../../widgets/tappable";'),
    valid("ui/home/home_screen.tsx", 'import { HomeController } from "./home_controller.ts";'),
    valid("ui/home/parts/tile.tsx", 'import { HomeController } from "../home_controller";'),
    valid("ui/home/home_screen.tsx", 'import { useState } from "react";'),
    // A screen opens a dialog, the floor below it; an activity too.
    valid("ui/paint/paint_controller.ts", 'import { askGrownUp } from "../../dialog/parental_gate/parental_gate_route";'),
    valid("activity/activity_controller.ts", 'import { showCompleteDialog } from "../dialog/complete_dialog/complete_dialog_route";'),
    // The route names stand below the screens, the rest of the folder above them.
    valid("ui/home/home_controller.ts", 'import { Routes } from "../../routes/route_names";'),
    valid("routes/route_table.ts", 'import { homeRoute } from "../ui/home/home_route";'),
    valid("main.tsx", 'import { startApp } from "./app_root";'),
    valid("ui/quiz/quiz_controller.test.ts", 'import { ItemController } from "../items/items_controller";'),
    valid("ui/quiz/quiz_test_support.ts", 'import { setUpScreenTest } from "../../test_support/screen_harness";'),
    valid("test_support/screen_harness.ts", 'import { appPages } from "../routes/app_pages";'),
    valid("platform/fakes/test_platform.ts", 'import { ui } from "../../ui/home/home_screen";'),
    valid("ui/quiz/quiz_screen.tsx", 'import { itemPicture } from "../items/items_assets";'),
    valid("platform/browser_history.ts", 'import { Tappable } from "../widgets/tappable";'),
    valid("framework/navigator.ts", 'import { helper } from "../../scripts/lib/helper";'),
  ],
  invalid: [
    invalid("framework/controller.ts", 'import type { Platform } from "../platform/platform";', "upward"),
    invalid("widgets/tile_grid.tsx", 'export * from "../activity/number_tiles";', "upward"),
    invalid("framework/controller.ts", 'const screen = import("../ui/home/home_screen");', "upward"),
    invalid("framework/controller.ts", 'export { appPages } from "../routes/app_pages";', "upward"),
    invalid("dialog/complete_dialog/complete_dialog.tsx", 'import { stars } from "../../activity/stars";', "upward"),
    invalid("routes/route_names.ts", 'import { homeRoute } from "../ui/home/home_route";', "upward"),
    invalid("ui/home/home_screen.tsx", 'import { startApp } from "../../app_root";', "upward"),
    invalid("ui/quiz/quiz_controller.ts", 'import { ItemController } from "../items/items_controller";', "sibling"),
    invalid("ui/items/items_screen.tsx", 'import "../subcategory/subcategory.css";', "sibling"),
    invalid("dialog/parental_gate/gate.tsx", 'import { CompleteDialog } from "../complete_dialog/complete_dialog";', "sibling"),
    invalid("ui/home/home_screen.tsx", 'import { setUpScreenTest } from "../../test_support/screen_harness";', "testOnly"),
    invalid("platform/browser_platform.ts", 'import { TestPlatform } from "./fakes/test_platform";', "testOnly"),
    invalid("helpers/format.ts", "export const format = (n: number) => String(n);", "unplaced"),
    invalid("ui/quiz/quiz_screen.tsx", 'import { Tappable } from "../../widgets/tappable";', "stale"),
  ],
});

describe("the layer table", () => {
  // A file that moved or went keeps no allowance behind (the rule itself sees only files that exist).
  it("names in every allowed breach files that exist", () => {
    const root = path.resolve(import.meta.dirname, "..", layers.root);
    const named = Object.entries(layers.allowed ?? {}).flatMap(([from, breach]) => [from, ...breach.imports]);
    expect(named.filter((file) => !existsSync(path.join(root, file)))).toEqual([]);
  });

  it("refuses an allowed breach that gives no reason", () => {
    const withoutReason = { ...options, allowed: { "ui/quiz/quiz_screen.tsx": { imports: ["ui/items"] } } };
    const config: Linter.Config = {
      files: ["**/*.tsx"],
      plugins: { pebblenook: { rules: { "layer-imports": layerImports } } },
      rules: { "pebblenook/layer-imports": ["error", withoutReason] as const },
    };
    expect(() => new Linter({ cwd: "/app" }).verify("export {};", config, file("ui/quiz/quiz_screen.tsx"))).toThrow(/required property 'reason'/);
  });
});
