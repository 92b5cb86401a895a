import path from "node:path";
import type { Rule } from "eslint";

/**
 * The floors of the source tree, bottom first. A file imports from its own floor and the floors
 * below it. A floor names folders or files under the root; a file belongs to the longest name
 * that holds it, so "routes/route_names.ts" can stand on a lower floor than the rest of "routes".
 * The children of a folder in `separateChildren` (one folder per screen) are layers of their own
 * on that folder's floor, and may not import one another.
 */
export interface LayerOptions {
  /** The source root, relative to the working directory. */
  root: string;
  /** Bottom first; each floor lists root-relative folders or files. */
  floors: string[][];
  /** Folders whose children are separate layers that may not import one another. */
  separateChildren: string[];
  /** Folders that only test code may import. */
  testOnly: string[];
  /** Imports that break the floors, by importing file: what it may still import, and why. */
  allowed?: Record<string, AllowedBreach>;
}

export interface AllowedBreach {
  /** Root-relative files or folders, with or without the extension. */
  imports: string[];
  /** Why the import stays: the lint shows it to no one, a reader of the table needs it. */
  reason: string;
}

/** Tests and their support files may put several layers together. */
const testCode = /(\.test|_test_support)\.tsx?$/;

function within(relative: string, folder: string): boolean {
  return relative === folder || relative.startsWith(folder + "/");
}

/** An import names a module with or without its extension. */
function moduleName(relative: string): string {
  return relative.replace(/\.[cm]?[jt]sx?$/, "");
}

function rootRelative(root: string, file: string): string | null {
  const relative = path.relative(root, file).split(path.sep).join("/");
  return relative.startsWith("..") || path.isAbsolute(relative) ? null : relative;
}

interface Place {
  /** The index of its floor, 0 at the bottom. */
  floor: number;
  /** Its layer: the floor's entry that holds it, or for a separate child "ui/home". */
  layer: string;
  /** The folder whose children are separate, when the layer is one of them. */
  parent: string | null;
}

/** Where a root-relative path stands: the longest floor entry holding it; null when none does. */
export function placeOf(relative: string, options: Pick<LayerOptions, "floors" | "separateChildren">): Place | null {
  let best: { entry: string; floor: number } | null = null;
  for (const [floor, entries] of options.floors.entries()) {
    for (const entry of entries) {
      if (within(moduleName(relative), moduleName(entry)) && (best === null || entry.length > best.entry.length)) best = { entry, floor };
    }
  }
  if (best === null) return null;
  const { entry, floor } = best;
  const parts = relative.split("/");
  const depth = entry.split("/").length;
  if (options.separateChildren.includes(entry) && parts.length > depth + 1) {
    return { floor, layer: parts.slice(0, depth + 1).join("/"), parent: entry };
  }
  return { floor, layer: entry, parent: null };
}

const stringList = { type: "array", items: { type: "string", minLength: 1 } } as const;

export const layerImports: Rule.RuleModule = {
  meta: {
    type: "problem",
    docs: { description: "Keeps each floor of the source tree from importing the floors above it, and screens from importing each other." },
    schema: [
      {
        type: "object",
        required: ["root", "floors", "separateChildren", "testOnly"],
        additionalProperties: false,
        properties: {
          root: { type: "string" },
          floors: { type: "array", items: stringList },
          separateChildren: stringList,
          testOnly: stringList,
          allowed: {
            type: "object",
            additionalProperties: {
              type: "object",
              required: ["imports", "reason"],
              additionalProperties: false,
              properties: { imports: { ...stringList, minItems: 1 }, reason: { type: "string", minLength: 10 } },
            },
          },
        },
      },
    ],
    messages: {
      upward: "{{from}} may not import {{to}}, which stands on a floor above it ({{source}}).",
      sibling: "{{from}} may not import {{to}}; move what both need to a floor below them ({{source}}).",
      testOnly: "Only tests may import {{to}} ({{source}}).",
      unplaced: "{{file}} stands on no floor of the layer table: give its folder a floor.",
      stale: "This file no longer imports {{to}}: take it off the allowed breaches.",
    },
  },
  create(context) {
    const options = context.options[0] as LayerOptions;
    const root = path.resolve(context.cwd, options.root);
    const from = rootRelative(root, context.filename);
    if (from === null) return {};
    const fromTestCode = testCode.test(from) || options.testOnly.some((folder) => within(from, folder));
    if (fromTestCode) return {};
    const fromPlace = placeOf(from, options);
    const allowed = (options.allowed?.[from]?.imports ?? []).map(moduleName);
    const unused = new Set(allowed);

    function check(node: Rule.Node, source: unknown): void {
      if (typeof source !== "string" || !source.startsWith(".") || fromPlace === null) return;
      const to = rootRelative(root, path.resolve(path.dirname(context.filename), source));
      if (to === null) return;
      const allowance = allowed.find((entry) => within(moduleName(to), entry));
      if (allowance !== undefined) {
        unused.delete(allowance);
        return;
      }
      const data = { from: fromPlace.layer, source };
      const testOnly = options.testOnly.find((folder) => within(to, folder));
      if (testOnly) {
        context.report({ node, messageId: "testOnly", data: { ...data, to: testOnly } });
        return;
      }
      const toPlace = placeOf(to, options);
      if (toPlace === null || toPlace.layer === fromPlace.layer) return;
      if (toPlace.floor > fromPlace.floor) {
        context.report({ node, messageId: "upward", data: { ...data, to: toPlace.layer } });
      } else if (toPlace.floor === fromPlace.floor && toPlace.parent !== null && toPlace.parent === fromPlace.parent) {
        context.report({ node, messageId: "sibling", data: { ...data, to: toPlace.layer } });
      }
    }

    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => check(node, node.source?.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => check(node, node.source.type === "Literal" ? node.source.value : undefined),
      "Program:exit": (node) => {
        if (fromPlace === null) context.report({ node, messageId: "unplaced", data: { file: from } });
        for (const to of unused) context.report({ node, messageId: "stale", data: { to } });
      },
    };
  },
};
