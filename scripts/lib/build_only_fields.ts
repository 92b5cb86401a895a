import { parseAst, type Plugin } from "vite";
import { homeLanguage, languageRegistry } from "../../src/localization/language_registry.ts";

// What the app's build leaves out of its first script, before bundling:
// - a route descriptor's asset list and its spoken texts: the content build's (the asset check,
//   the clip list); the app never reads them, nor the tables they walk;
// - the home language's rows that say their own key ("Sıfır Bir Otuz": "Sıfır Bir Otuz"): a key
//   no table has reads as itself, so every lookup gives what it gave with them.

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

/** The text of a property's key or of a plain string value, or null. */
function textOf(node: Node | undefined): string | null {
  if (node?.type === "Identifier") return node.name as string;
  return node?.type === "Literal" && typeof node.value === "string" ? node.value : null;
}

/** `source` without the properties of its exported object literals that `leave` picks, each with its comma and its lines. */
function withoutProperties(source: string, leave: (property: Node) => boolean): { code: string; left: number } {
  const program = parseAst(source, { lang: "ts" }) as unknown as Node;
  const cuts: [number, number][] = [];
  for (const object of exportedObjects(program)) {
    for (const property of object.properties as Node[]) {
      if (property.type !== "Property" || !leave(property)) continue;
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
  let code = source;
  for (const [start, end] of cuts.sort((a, b) => b[0] - a[0])) code = code.slice(0, start) + code.slice(end);
  return { code, left: cuts.length };
}

/** A route descriptor's source without its build-only fields. */
export function withoutBuildOnlyFields(source: string, file = "route.ts"): string {
  const { code, left } = withoutProperties(source, (property) => (buildOnlyFields as readonly string[]).includes(textOf(property.key as Node) ?? ""));
  if (left === 0 && /\b(assets|speech)\s*:/.test(source)) console.warn(`${file}: a build-only field was left in; the app carries it.`);
  return code;
}

/** A translation table's source without the rows whose text is their key. */
export function withoutSelfNamedRows(source: string): string {
  return withoutProperties(source, (property) => {
    const key = textOf(property.key as Node);
    return key !== null && key === textOf(property.value as Node);
  }).code;
}

const homeTableFile = `/src/localization/languages/language_${languageRegistry[homeLanguage].code}.ts`;

export function leaveBuildOnlyFieldsOut(): Plugin {
  return {
    name: "pebblenook:leave-build-only-fields-out",
    enforce: "pre",
    apply: "build",
    transform(code, id) {
      const file = id.split("?")[0]!;
      if (routeFile.test(file)) return { code: withoutBuildOnlyFields(code, file), map: null };
      return file.endsWith(homeTableFile) ? { code: withoutSelfNamedRows(code), map: null } : null;
    },
  };
}
