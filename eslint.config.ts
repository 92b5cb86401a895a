import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import { defineConfig } from "eslint/config";
import globals from "globals";
import tseslint from "typescript-eslint";
import { layerImports, type LayerOptions } from "./lint/layer_imports.ts";

// What each layer may not import. Bottom up: platform and database; framework; activity;
// widgets; the screens (src/ui/<screen>, src/dialog/<dialog>); routes. Tests are exempt: a test
// may put several layers together.
const screens = ["ui", "dialog"];
export const layers: LayerOptions = {
  root: "src",
  forbidden: {
    platform: [...screens, "framework", "activity", "widgets", "routes"],
    database: [...screens, "framework", "activity", "widgets", "routes"],
    framework: [...screens, "activity", "widgets", "routes"],
    activity: ["ui", "routes"],
    widgets: [...screens, "activity", "routes"],
  },
  separateChildren: screens,
  testOnly: ["test_support", "platform/fakes"],
  // Known breaches. The single item pages through the list its card grid opened, and the player
  // through the list of its video list, both read from that screen's controller; the link notice
  // takes the language shown.
  allowed: {
    "platform/browser_external_apps.ts": ["framework/translation.ts"],
    "ui/single_item/single_item_controller.ts": ["ui/items/items_controller.ts"],
    "ui/video_player/video_player_controller.ts": ["ui/videoList/videoList_controller.ts"],
  },
};

export default defineConfig(
  { ignores: ["dist/", "dist-*/", "public/", ".content-cache/", ".scratch/", "test-results/", "sheets/", "bench/results/"] },
  { linterOptions: { reportUnusedDisableDirectives: "error", reportUnusedInlineConfigs: "error" } },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { pebblenook: { rules: { "layer-imports": layerImports } } },
    rules: {
      "pebblenook/layer-imports": ["error", layers],
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrors: "none" }],
      // Index reads carry `!` on purpose (the code is written as if indexed access may miss),
      // which this rule, judging by the compiler options, calls unnecessary.
      "@typescript-eslint/no-unnecessary-type-assertion": "off",
      // Fakes and adapters implement asynchronous interfaces without awaiting anything.
      "@typescript-eslint/require-await": "off",
      "@typescript-eslint/restrict-template-expressions": ["error", { allowNumber: true, allowArray: true }],
    },
  },
  {
    // The rules of hooks and their dependency lists. The React Compiler's purity rules are left
    // out: the app does not run the compiler, and its controllers are mutable objects by design.
    ...reactHooks.configs.flat.recommended,
    files: ["src/**/*.ts", "src/**/*.tsx"],
    rules: { "react-hooks/rules-of-hooks": "error", "react-hooks/exhaustive-deps": "error" },
  },
  {
    // Page scripts patch prototype methods and call the saved original with `.call`.
    files: ["e2e/**/*.ts", "bench/**/*.ts"],
    rules: { "@typescript-eslint/unbound-method": "off" },
  },
  {
    files: ["**/*.js", "**/*.mjs"],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: globals.node },
  },
);
