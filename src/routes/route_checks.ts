// What the content build checks of the routes' declarations against the content: every category
// of the activity menu is listed by the one route it opens, and every levels file is read by a
// route. A new activity whose row, entry or levels file is missing stops the build by name.
import { levelActivities } from "../activity/levels/level_settings";
import type { ContentTables } from "../database/schema";
import type { AppRouteDescriptor } from "./route_table";

export function routeProblems(content: Pick<ContentTables, "DragCategoryTable">, routes: readonly AppRouteDescriptor[]): string[] {
  const problems: string[] = [];
  const rows = new Set(content.DragCategoryTable.map((row) => row.category_name ?? ""));
  const listedBy = new Map<string, string>();
  const levelsReadBy = new Map<string, string>();
  const readLevels = (levels: string | undefined, route: string) => {
    if (levels === undefined) return;
    if (!(levelActivities as readonly string[]).includes(levels)) problems.push(`${route} reads levels "${levels}", which content/levels/ has no file for`);
    const other = levelsReadBy.get(levels);
    if (other && other !== route) problems.push(`levels "${levels}" are read by both ${other} and ${route}`);
    levelsReadBy.set(levels, route);
  };
  for (const route of routes) {
    readLevels(route.levels, route.name);
    for (const entry of route.menu ?? []) {
      const other = listedBy.get(entry.category);
      if (other) problems.push(`the menu category "${entry.category}" is listed by both ${other} and ${route.name}`);
      listedBy.set(entry.category, route.name);
      if (!rows.has(entry.category)) problems.push(`${route.name} lists the menu category "${entry.category}", which DragCategoryTable has no row for`);
      readLevels(entry.levels, route.name);
    }
  }
  for (const name of rows) {
    if (!listedBy.has(name))
      problems.push(`the DragCategoryTable row "${name}" is listed by no route's menu entries: it would open a picture quiz without pictures`);
  }
  for (const levels of levelActivities) {
    if (!levelsReadBy.has(levels)) problems.push(`content/levels/${levels}.json is read by no route (name it in a route's "levels")`);
  }
  const fallbacks = routes.filter((route) => route.menuFallback);
  if (fallbacks.length > 1) problems.push(`more than one route opens the menu's other categories: ${fallbacks.map((r) => r.name).join(", ")}`);
  return problems;
}
