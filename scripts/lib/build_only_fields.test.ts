import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { parseAst, transformWithOxc } from "vite";
import { describe, expect, it } from "vitest";
import { Translator } from "../../src/framework/translation";
import { AppLanguages } from "../../src/localization/app_languages";
import { fallbackLocale } from "../../src/localization/locale_constant";
import { localeOf, tableName, textLanguages } from "../../src/localization/language_registry";
import { withoutBuildOnlyFields, withoutSelfNamedRows } from "./build_only_fields";

const routeFiles = ["src/ui", "src/dialog"].flatMap((layer) =>
  readdirSync(layer).flatMap((folder) => readdirSync(join(layer, folder)).flatMap((name) => (name.endsWith("_route.ts") ? [join(layer, folder, name)] : []))),
);

describe("the app's build leaves the routes' build-only fields out", () => {
  it.each(routeFiles)("%s loses its asset list and spoken texts and keeps the rest", (file) => {
    const source = readFileSync(file, "utf8");
    const stripped = withoutBuildOnlyFields(source, file);
    expect(() => parseAst(stripped, { lang: "ts" })).not.toThrow();
    expect(stripped).not.toMatch(/^\s*(assets|speech)\s*:/m);
    expect(stripped).toMatch(/^\s*name:/m);
    expect(stripped).toMatch(/^\s*(load|parts):/m);
  });

  it("takes a field over several lines whole, and leaves other objects and names alone", () => {
    const source = [
      'import { a } from "./a";',
      "const helper = { assets: 1 };",
      "export const route = {",
      '  name: "/x",',
      "  speech: ({ t }) =>",
      '    [t("a"), t("b")],',
      '  instruction: "txtDoX",',
      "  assets: a,",
      "};",
    ].join("\n");
    expect(withoutBuildOnlyFields(source)).toBe(
      ['import { a } from "./a";', "const helper = { assets: 1 };", "export const route = {", '  name: "/x",', '  instruction: "txtDoX",', "};"].join("\n"),
    );
  });
});

describe("the home table as the app's build takes it", () => {
  it("leaves out the rows that say their own key, and every lookup in every language reads as before", async () => {
    const file = "src/localization/languages/language_tr.ts";
    const trimmedSource = withoutSelfNamedRows(readFileSync(file, "utf8"));
    const { code } = await transformWithOxc(trimmedSource, file);
    const trimmed = ((await import(`data:text/javascript,${encodeURIComponent(code)}`)) as { tr_TR: Record<string, string> }).tr_TR;
    const full = AppLanguages.keys;
    const home = full[tableName("tr")]!;
    expect(Object.keys(home).length - Object.keys(trimmed).length).toBe(Object.entries(home).filter(([key, text]) => key === text).length);
    const keys = [...new Set(Object.values(full).flatMap((table) => Object.keys(table)))];
    for (const language of textLanguages) {
      const before = new Translator();
      before.configure(full, { locale: localeOf(language), fallbackLocale });
      const after = new Translator();
      after.configure({ ...full, [tableName("tr")]: trimmed }, { locale: localeOf(language), fallbackLocale });
      expect(keys.filter((key) => after.tr(key) !== before.tr(key))).toEqual([]);
    }
  });
});
