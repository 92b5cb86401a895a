import { parseAst, type Plugin } from "vite";

// A route descriptor's asset list and its spoken texts are the content build's (the asset check,
// the clip list); the app never reads them. The app's build drops both fields from each route
// descriptor before bundling, so neither they nor the tables they walk come with its first script.

const routeFile = /\/src\/(ui|dialog)\/[^/]+\/[^/]+_route\.ts$/;
/** The descriptor fields only the build reads. */
export const buildOnlyFields = ["assets", "speech"] as const;

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

/** The object literals a module exports as constants (`export const route = { … }`). */
function exportedObjects(program: Node): Node[] {
  const found: Node[] = [];
  for (const statement of program.body as Node[]) {
    const declaration = statement.type === "ExportNamedDeclaration" ? (statement.declaration as Node | null) : null;
    if (declaration?.type !== "VariableDeclaration") continue;
    for (const declarator of declaration.declarations as Node[]) {
      let init = declarator.init as Node | null;
      while (init && (init.type === "TSSatisfiesExpression" || init.type === "TSAsExpression")) init = init.expression as Node;
      if (init?.type === "ObjectExpression") found.push(init);
    }
  }
  return found;
}

/** A route descriptor's source without its build-only fields. */
export function withoutBuildOnlyFields(source: string, file = "route.ts"): string {
  const program = parseAst(source, { lang: "ts" }) as unknown as Node;
  const cuts: [number, number][] = [];
  for (const object of exportedObjects(program)) {
    for (const property of object.properties as Node[]) {
      const key = property.key as Node | undefined;
      const name = key?.type === "Identifier" ? (key.name as string) : null;
      if (property.type !== "Property" || !name || !(buildOnlyFields as readonly string[]).includes(name)) continue;
      // The field with its comma, and its lines when it stands alone on them.
      const comma = /^\s*,/.exec(source.slice(property.end));
      let start = property.start;
      let end = property.end + (comma ? comma[0].length : 0);
      const lineStart = source.lastIndexOf("\n", start - 1) + 1;
      const rest = /^[ \t]*\n/.exec(source.slice(end));
      if (/^[ \t]*$/.test(source.slice(lineStart, start)) && rest) {
        start = lineStart;
        end += rest[0].length;
      }
      cuts.push([start, end]);
    }
  }
  let out = source;
  for (const [start, end] of cuts.sort((a, b) => b[0] - a[0])) out = out.slice(0, start) + out.slice(end);
  if (cuts.length === 0 && /\b(assets|speech)\s*:/.test(source)) console.warn(`${file}: a build-only field was left in; the app carries it.`);
  return out;
}

export function leaveBuildOnlyFieldsOut(): Plugin {
  return {
    name: "pebblenook:leave-build-only-fields-out",
    enforce: "pre",
    apply: "build",
    transform(code, id) {
      const file = id.split("?")[0]!;
      return routeFile.test(file) ? { code: withoutBuildOnlyFields(code, file), map: null } : null;
    },
  };
}
