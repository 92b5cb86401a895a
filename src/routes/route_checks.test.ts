import { describe, expect, it } from "vitest";
import { loadContentTables } from "../../scripts/lib/content_tables";
import { routeProblems } from "./route_checks";
import { type AppRouteDescriptor, dialogDescriptors, pageDescriptors } from "./route_table";

const routes = [...pageDescriptors, ...dialogDescriptors];
const rows = (...names: string[]) => ({ DragCategoryTable: names.map((name, i) => ({ category_id: i + 1, category_name: name, category_image: null })) });

describe("the routes' declarations against the content", () => {
  it("hold for the app's content", () => {
    expect(routeProblems(loadContentTables(), routes)).toEqual([]);
  });

  it("name a menu row no route lists, and an entry without its row", () => {
    const listed = routes.flatMap((route) => route.menu ?? []).map((entry) => entry.category);
    expect(routeProblems(rows(...listed.filter((c) => c !== "Sayma"), "Bulmaca"), routes)).toEqual([
      '/counting lists the menu category "Sayma", which DragCategoryTable has no row for',
      'the DragCategoryTable row "Bulmaca" is listed by no route\'s menu entries: it would open a picture quiz without pictures',
    ]);
  });

  it("name a category listed twice, a levels file read by no route and levels with no file", () => {
    const counting = routes.find((route) => route.name === "/counting")!;
    const twice: AppRouteDescriptor = { ...counting, name: "/quantity", menu: [{ category: "Sayma", levels: "juggling" }] };
    const others = routes.filter((route) => route.name !== "/quantity");
    const listed = others.flatMap((route) => route.menu ?? []).map((entry) => entry.category);
    expect(routeProblems(rows(...listed), [...others, twice])).toEqual([
      'the menu category "Sayma" is listed by both /counting and /quantity',
      '/quantity reads levels "juggling", which content/levels/ has no file for',
      'content/levels/quantity.json is read by no route (name it in a route\'s "levels")',
    ]);
  });
});
