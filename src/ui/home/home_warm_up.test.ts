// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import type { CategoryTable } from "../../database/tables/category_table";
import { ScreenMetrics } from "../../framework/screen_metrics";
import { AppFontSize, AppSizes } from "../../utils/app_sizes";
import { rehearseHome } from "./home_warm_up";

const rows = [
  { categoryId: 1, categoryName: "Resimli Kartlar", categoryImage: "category/cards.webp" },
  { categoryId: 2, categoryName: "Videolar", categoryImage: null },
] as unknown as CategoryTable[];

describe("the home rehearsal during the launch wait", () => {
  beforeEach(() => {
    AppSizes.resetForTests();
    AppFontSize.resetForTests();
    ScreenMetrics.record(400, 800, "portrait");
    document.body.innerHTML = '<div id="root"><div id="launch-screen">Pebblenook</div></div>';
  });

  it.each([
    [800, 1280],
    [360, 640],
  ])("leaves the page as it was and the sizes as a %ix%i window measures them", (width, height) => {
    (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport({ width, height });
    const page = document.body.innerHTML;
    rehearseHome(rows);
    expect(document.body.innerHTML).toBe(page);
    // Sizes keep their first read: read during the rehearsal, they must already be this window's.
    expect(AppSizes.height_5).toBeCloseTo(height * 0.05);
    expect(AppFontSize.size_8_5).toBeCloseTo((width / 3) * 0.085);
  });
});
