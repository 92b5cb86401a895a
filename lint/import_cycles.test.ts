import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { layers } from "../eslint.config.ts";
import { importCycles, importGraph } from "./import_cycles.ts";

describe("import circles", () => {
  it("finds none in the app", () => {
    const root = path.resolve(import.meta.dirname, "..", layers.root);
    expect(importCycles(importGraph(root))).toEqual([]);
  });

  it.each([
    { graph: { a: ["b"], b: ["c"], c: [] }, cycles: [] },
    { graph: { a: ["b"], b: ["a"], c: ["a"] }, cycles: [["a", "b"]] },
    { graph: { a: ["b"], b: ["c"], c: ["a"], d: ["d"] }, cycles: [["a", "b", "c"]] },
    {
      graph: { a: ["b", "d"], b: ["a"], c: ["d"], d: ["c"] },
      cycles: [
        ["c", "d"],
        ["a", "b"],
      ],
    },
  ])("in $graph finds $cycles", ({ graph, cycles }) => {
    expect(importCycles(new Map(Object.entries(graph)))).toEqual(cycles);
  });

  const fixture = mkdtempSync(path.join(tmpdir(), "import-graph-"));
  afterAll(() => rmSync(fixture, { recursive: true, force: true }));

  it("reads type-only imports, re-exports and lazy imports, and leaves tests and styles out", () => {
    mkdirSync(path.join(fixture, "ui"));
    const files: Record<string, string> = {
      "ui/screen.tsx": 'import type { Args } from "./route";\nimport "./screen.css";\nexport const Screen = (a: Args) => a;',
      "ui/route.ts": 'export type Args = number;\nexport const load = () => import("./screen");\nexport * from "../names";',
      "ui/screen.css": "",
      "ui/screen.test.ts": 'import { Screen } from "./screen";',
      "names.ts": 'export { load } from "./ui/route";',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(fixture, name), text);
    const graph = importGraph(fixture);
    expect(Object.fromEntries(graph)).toEqual({ "names.ts": ["ui/route.ts"], "ui/route.ts": ["ui/screen.tsx", "names.ts"], "ui/screen.tsx": ["ui/route.ts"] });
    expect(importCycles(graph)).toEqual([["names.ts", "ui/route.ts", "ui/screen.tsx"]]);
  });
});
