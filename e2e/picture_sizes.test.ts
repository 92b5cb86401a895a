import { describe, expect, it } from "vitest";
import { useApp } from "./support/app";
import { coverage, familyOf, type ShownPicture, shownPictures } from "./support/picture_sizes";
import { walkEveryScreen } from "./support/walk";
import { outputSizeOf } from "../scripts/lib/output_sizes";

// Every picture is stored at least at the size a tablet held upright (800 x 1280, pixel ratio 2)
// draws it, so it is sharp there, and a family no larger than twice the largest size any of its
// pictures is drawn at, so no bytes or decoded memory go to pixels nobody sees. The few families
// the output-size table stores at less than twice (for the offline budget) are held to the
// factor it names; a picture the table does not list is a failure too.

const app = useApp();

/** Rounding of layout sizes and the stored sizes' whole pixels. */
const slack = 0.03;

describe("picture sizes against drawn sizes", () => {
  it("on a tablet at pixel ratio 2, every picture of every screen is stored at about twice its drawn size", async () => {
    const context = await app.browser.newContext({
      viewport: { width: 800, height: 1280 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
      locale: "tr-TR",
      serviceWorkers: "block",
    });
    await context.addInitScript({ content: "globalThis.__name ??= (target) => target;" });
    const page = await context.newPage();
    await page.goto(app.url());
    const seen = new Map<string, ShownPicture & { screen: string }>();
    await walkEveryScreen(page, async (route) => {
      for (const picture of await shownPictures(page)) {
        const before = seen.get(picture.path);
        if (!before || coverage(picture) < coverage(before)) seen.set(picture.path, { ...picture, screen: route });
      }
    });
    await context.close();
    expect(seen.size).toBeGreaterThan(50);

    const describe = (p: ShownPicture & { screen: string }) =>
      `${p.path} ${p.naturalWidth}x${p.naturalHeight} drawn at ${p.cssWidth.toFixed(0)}x${p.cssHeight.toFixed(0)} on ${p.screen} (x${coverage(p).toFixed(2)})`;
    const wanted = (p: ShownPicture) => outputSizeOf(p.path)?.coverage ?? 2;
    const unlisted = [...seen.values()].filter((p) => outputSizeOf(p.path) === null).map(describe);
    expect(unlisted, "pictures whose size the output-size table does not set").toEqual([]);
    const soft = [...seen.values()].filter((p) => coverage(p) < wanted(p) * (1 - slack)).map(describe);
    expect(soft, "pictures stored smaller than twice their drawn size").toEqual([]);

    // Too large is judged by family: a picture seen only where it is drawn small (a counting
    // picture in comparing) shares its size with those drawn large.
    const families = new Map<string, (ShownPicture & { screen: string })[]>();
    for (const p of seen.values()) families.set(familyOf(p), [...(families.get(familyOf(p)) ?? []), p]);
    const oversized = [...families.values()]
      .map((members) => members.reduce((a, b) => (coverage(b) < coverage(a) ? b : a)))
      .filter((largestDrawn) => coverage(largestDrawn) > wanted(largestDrawn) * (1 + slack) + 0.1)
      .map(describe);
    expect(oversized, "picture families stored larger than twice their largest drawn size").toEqual([]);
  }, 300_000);
});
