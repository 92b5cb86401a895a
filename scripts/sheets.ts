import { mkdirSync, readdirSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { contactSheet, type SheetEntry } from "./contact_sheet";
import { repoRoot } from "./lib/paths";

// `npm run assets:sheet`: one contact sheet per picture family, written to sheets/ (git-ignored).
// Each file in scripts/sheets/ exports `sheets`: a list of families with the pictures to show.

export interface SheetFamily {
  name: string;
  entries: SheetEntry[];
  columns?: number;
  background?: string;
}

const dir = path.join(repoRoot, "scripts", "sheets");
const out = path.join(repoRoot, "sheets");
mkdirSync(out, { recursive: true });

for (const file of readdirSync(dir)
  .filter((f) => f.endsWith(".ts"))
  .sort()) {
  const module = (await import(pathToFileURL(path.join(dir, file)).href)) as { sheets?: SheetFamily[] | (() => Promise<SheetFamily[]>) };
  const families = typeof module.sheets === "function" ? await module.sheets() : (module.sheets ?? []);
  for (const family of families) {
    const target = path.join(out, `${family.name}.png`);
    await contactSheet(family.entries, target, family.columns, family.background);
    console.log(`${family.name}: ${family.entries.length} pictures -> ${path.relative(repoRoot, target)}`);
  }
}
