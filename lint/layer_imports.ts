import path from "node:path";
import type { Rule } from "eslint";

/**
 * Which folders under the source root a file may not import from, by the folder it sits in.
 * A layer is a top-level folder ("framework") or, for folders whose children are independent
 * (screens, dialogs), one child ("ui/home"): such siblings may not import each other.
 */
export interface LayerOptions {
  /** The source root, relative to the working directory. */
  root: string;
  /** Folder → the folders it may not import; either may be nested ("platform/fakes"). */
  forbidden: Record<string, string[]>;
  /** Folders whose children are separate layers that may not import one another. */
  separateChildren: string[];
  /** Folders that only test code may import. */
  testOnly: string[];
  /** Imports that break a rule today: file → the folders it may still import (root-relative). */
  allowed?: Record<string, string[]>;
}

/** Tests and their support files may put several layers together. */
const testCode = /(\.test|_test_support)\.tsx?$/;

function within(relative: string, folder: string): boolean {
  return relative === folder || relative.startsWith(folder + "/");
}

/** The layer a root-relative path belongs to: "ui/home" for a screen's file, "framework" otherwise. */
function layerOf(relative: string, separateChildren: string[]): string {
  const parts = relative.split("/");
  if (parts.length > 2 && separateChildren.includes(parts[0]!)) return parts[0] + "/" + parts[1];
  return parts[0]!;
}

/** An import names a module with or without its extension. */
function moduleName(relative: string): string {
  return relative.replace(/\.[cm]?[jt]sx?$/, "");
}

function rootRelative(root: string, file: string): string | null {
  const relative = path.relative(root, file).split(path.sep).join("/");
  return relative.startsWith("..") || path.isAbsolute(relative) ? null : relative;
}

export const layerImports: Rule.RuleModule = {
  meta: {
    type: "problem",
    docs: { description: "Keeps each layer from importing the layers above it, and screens from importing each other." },
    schema: [{ type: "object", additionalProperties: true }],
    messages: {
      forbidden: "{{from}} may not import {{to}} ({{source}}).",
      sibling: "{{from}} may not import {{to}}; move what both need to a layer below them ({{source}}).",
      testOnly: "Only tests may import {{to}} ({{source}}).",
      stale: "This file no longer imports {{to}}: take it off the allowed breaches.",
    },
  },
  create(context) {
    const options = context.options[0] as LayerOptions;
    const root = path.resolve(context.cwd, options.root);
    const from = rootRelative(root, context.filename);
    if (from === null) return {};
    const fromTestCode = testCode.test(from) || options.testOnly.some((folder) => within(from, folder));
    const fromLayer = layerOf(from, options.separateChildren);
    const forbidden = Object.entries(options.forbidden)
      .filter(([folder]) => within(from, folder))
      .flatMap(([, targets]) => targets);
    const allowed = (options.allowed?.[from] ?? []).map(moduleName);
    const unused = new Set(allowed);

    function check(node: Rule.Node, source: unknown): void {
      if (typeof source !== "string" || !source.startsWith(".") || fromTestCode) return;
      const to = rootRelative(root, path.resolve(path.dirname(context.filename), source));
      if (to === null) return;
      const allowance = allowed.find((folder) => within(moduleName(to), folder));
      if (allowance !== undefined) {
        unused.delete(allowance);
        return;
      }
      const data = { from: fromLayer, source };
      const testOnly = options.testOnly.find((folder) => within(to, folder));
      const toLayer = layerOf(to, options.separateChildren);
      if (testOnly) {
        context.report({ node, messageId: "testOnly", data: { ...data, to: testOnly } });
      } else if (toLayer === fromLayer) {
        return;
      } else {
        const banned = forbidden.find((folder) => within(to, folder));
        if (banned) context.report({ node, messageId: "forbidden", data: { ...data, to: banned } });
        else if (fromLayer.includes("/") && toLayer.startsWith(fromLayer.split("/")[0] + "/")) {
          context.report({ node, messageId: "sibling", data: { ...data, to: toLayer } });
        }
      }
    }

    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => check(node, node.source?.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => check(node, node.source.type === "Literal" ? node.source.value : undefined),
      "Program:exit": (node) => {
        for (const to of unused) context.report({ node, messageId: "stale", data: { to } });
      },
    };
  },
};
