import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { withoutAssetList } from "./asset_lists_plugin";

const routeFiles = ["src/ui", "src/dialog"].flatMap((layer) =>
  readdirSync(layer).flatMap((folder) => readdirSync(join(layer, folder)).flatMap((name) => (name.endsWith("_route.ts") ? [join(layer, folder, name)] : []))),
);

describe("the app's build leaves the routes' asset lists out", () => {
  it.each(routeFiles)("%s loses its list and keeps the rest", (file) => {
    const source = readFileSync(file, "utf8");
    const stripped = withoutAssetList(source, file);
    expect(stripped).not.toMatch(/^\s*assets\s*:/m);
    expect(source.split("\n").length - stripped.split("\n").length).toBe(/^ {2}assets:/m.test(source) ? 1 : 0);
    expect(stripped).toContain("name:");
  });

  it("refuses a list it cannot leave out whole", () => {
    const split = 'export const r = {\n  name: "/x",\n  assets: (content) =>\n    content.rows.map((r) => r.image),\n};\n';
    expect(() => withoutAssetList(split, "x_route.ts")).toThrow(/x_route\.ts: its asset list must stand on one line/);
  });
});
