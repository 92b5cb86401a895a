import type { Plugin } from "vite";

// The routes' asset lists are the content build's check (scripts/check_assets.ts); the app never
// reads them. The app's build drops the list from each route descriptor before bundling, so
// neither the lists nor the tables they walk come with the app's first script.

const routeFile = /\/src\/(ui|dialog)\/[^/]+\/[^/]+_route\.ts$/;
const assetLine = /^ {2}assets: .*,\n/m;

/** A route descriptor's source without its `assets` line; throws where the list is written otherwise. */
export function withoutAssetList(source: string, file = "route"): string {
  const stripped = source.replace(assetLine, "");
  if (/^\s*assets\s*:/m.test(stripped)) throw new Error(`${file}: its asset list must stand on one line ("  assets: …,") for the app's build to leave it out.`);
  return stripped;
}

export function leaveAssetListsOut(): Plugin {
  return {
    name: "pebblenook:leave-asset-lists-out",
    enforce: "pre",
    apply: "build",
    transform(code, id) {
      const file = id.split("?")[0]!;
      return routeFile.test(file) ? { code: withoutAssetList(code, file), map: null } : null;
    },
  };
}
