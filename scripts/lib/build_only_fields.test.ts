import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { parseAst } from "vite";
import { describe, expect, it } from "vitest";
import { withoutBuildOnlyFields } from "./build_only_fields";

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
