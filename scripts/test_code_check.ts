// Keeps test code out of the build: a bundle that takes in a module of the fakes' or the test
// support's folder, or whose code names one of the fakes, fails the build. Module paths are the
// firm test (the minifier renames classes); the names catch a fake that a string or an
// unminified build still spells out.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Plugin } from "vite";

/** The folders only tests may import, relative to the project. */
export const testOnlyFolders = ["src/platform/fakes", "src/test_support"] as const;

/** The names the modules of `dir` export: classes, functions and constants. */
export function exportedNames(dir: string): string[] {
  const names = new Set<string>();
  for (const file of readdirSync(dir)) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    const source = readFileSync(join(dir, file), "utf8");
    for (const m of source.matchAll(/^export\s+(?:abstract\s+)?(?:class|function|const|let)\s+([A-Za-z_$][\w$]*)/gm)) names.add(m[1]!);
  }
  return [...names].sort();
}

/** The modules of `moduleIds` that lie in a test-only folder, as paths relative to `root`. */
export function testModules(moduleIds: Iterable<string>, root: string): string[] {
  const found: string[] = [];
  for (const id of moduleIds) {
    // Plugins' virtual modules start with a NUL byte; queries follow a "?".
    if (id.startsWith("\0")) continue;
    const path = relative(root, id.split("?")[0]!).split(sep).join("/");
    if (testOnlyFolders.some((folder) => path.startsWith(folder + "/"))) found.push(path);
  }
  return found;
}

/** Which of `names` stand in `code` as whole identifiers. */
export function namesIn(code: string, names: readonly string[]): string[] {
  return names.filter((name) => new RegExp(`(?<![\\w$])${name.replace(/\$/g, "\\$")}(?![\\w$])`).test(code));
}

/** The build step: run on every chunk the build writes. */
export function keepTestCodeOut(root = process.cwd()): Plugin {
  return {
    name: "pebblenook:keep-test-code-out",
    apply: "build",
    generateBundle(_options, bundle) {
      const names = exportedNames(join(root, testOnlyFolders[0]));
      const faults: string[] = [];
      for (const output of Object.values(bundle)) {
        if (output.type !== "chunk") continue;
        const found = [...testModules(output.moduleIds, root), ...namesIn(output.code, names)];
        if (found.length > 0) faults.push(`${output.fileName}: ${found.join(", ")}`);
      }
      if (faults.length > 0) {
        this.error(`Test code reached the build (only tests may import ${testOnlyFolders.join(" and ")}):\n  ${faults.join("\n  ")}`);
      }
    },
  };
}
