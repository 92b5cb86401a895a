import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import { defineConfig } from "eslint/config";
import globals from "globals";
import tseslint from "typescript-eslint";
import { layerImports, type LayerOptions } from "./lint/layer_imports.ts";

// The floors of src/, bottom first: a file imports from its own floor and those below it, and
// one screen folder never from another. Tests are exempt: a test may put several floors together.
export const layers: LayerOptions = {
  root: "src",
  floors: [
    // The service worker is a bundle of its own; the page only reads its message types.
    ["service_worker"],
    // Turkish number words, which depend on nothing.
    ["custom"],
    // What any screen needs, knowing nothing of the app: registry, controllers, navigator, translation, React glue.
    ["framework"],
    // The languages the app speaks, their translation tables and text rules.
    ["localization"],
    // One adapter per browser facility.
    ["platform"],
    ["database"],
    // The process-wide speech engine and navigator.
    ["my_app.ts"],
    // Preferences, sounds and speech, sizes, asset paths.
    ["utils"],
    ["widgets"],
    // The completion dialog and the parental gate, which activities and screens open.
    ["dialog"],
    ["activity"],
    // The names of the routes and their arguments, which a screen needs to open another.
    ["routes/route_names.ts"],
    ["ui"],
    // The route table over every screen's descriptor, the asset catalogue.
    ["routes"],
    ["main.tsx", "app_root.ts", "start_up.ts"],
  ],
  separateChildren: ["ui", "dialog"],
  testOnly: ["test_support", "platform/fakes"],
  allowed: {
    "localization/locale_constant.ts": {
      imports: ["utils/preference.ts"],
      reason: "The stored language choice is two preferences, read and written through the one preference store.",
    },
    "ui/single_item/single_item_controller.ts": {
      imports: ["ui/items/items_controller.ts"],
      reason: "The single item pages through the list its card grid opened, read from that screen's controller beneath it.",
    },
    "ui/video_player/video_player_controller.ts": {
      imports: ["ui/videoList/videoList_controller.ts"],
      reason: "The player goes through the list of its video list, read from that screen's controller beneath it.",
    },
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
