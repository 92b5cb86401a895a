import { readFileSync } from "node:fs";
import type { BrowserContext, Page } from "playwright-core";
import sharp from "sharp";
import { beforeAll, describe, expect, it } from "vitest";
import type { ContentTables } from "../src/database/schema";
import type { PixelPoint } from "./support/answers";
import { anyWhitePixel, tapPixel } from "./support/answers";
import { problemsOf, spoken, tap, topRoute, useApp, waitForTopRoute } from "./support/app";
import { Finger, centreOf } from "./support/touch";
import { servedContent, tr } from "./support/content";
import { turkishText } from "../src/test_support/texts";
import { passParentalGate } from "./support/gate";
import { openActivityMenu, openMenuActivity, waitForHome } from "./support/navigation";

// The colouring board and the alphabets activity as a new user meets them, at 400 x 800 with
// touch: taps land on the canvas and the canvas pixels are read back.

const app = useApp();
/**
 * The colour a fill has when the test has not picked one.
 */
const firstColour = { r: 0x00, g: 0xc2, b: 0xaf };
const white = { r: 255, g: 255, b: 255 };
/**
 * The eight bytes that the PNG standard puts at the start of a file. They tell a real PNG from
 * another format that merely carries the name.
 */
const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

let content: ContentTables;
/** The letters the alphabets screen shows in Turkish, the language these tests run in. */
let turkishLetters: ContentTables["DragAlphabetsTable"];

beforeAll(async () => {
  content = await servedContent(app);
  // Rows without a language are kept along with the Turkish ones; the loose comparison covers
  // undefined as well as null. The table's order is kept, and the tests rely on it when they go
  // through the letters by index.
  turkishLetters = content.DragAlphabetsTable.filter((row) => row.language == null || row.language === "tr");
  // Two pages are the least the tests can work with, since some of them switch to the second row.
  if (content.PaintTable.length < 2) throw new Error("The content database has too few colouring pages.");
  if (content.DragAlphabetsTable.length === 0) throw new Error("The content database has no letters.");
});

/**
 * Leaves alpha out, because expected colours are compared as whole objects and a fourth field
 * would make them unequal.
 */
interface Rgb {
  r: number;
  g: number;
  b: number;
}

const boardCanvas = '[data-route="/paint"] canvas.paint-board-canvas';
const letterCanvas = '[data-route="/alphabets"] canvas.flood-fill-image';

/** Share sheet and download recorders: the gallery hands the picture over through one of them. */
const shareRecorder = (mode: "none" | "share" | "cancel") => {
  const shared: { name: string; type: string; size: number; head: number[] }[] = [];
  // An init script runs again for each document, so the list starts empty after a reload. It is
  // set before the early return, which lets a test in mode "none" read its length too.
  (window as unknown as { __shared: unknown[] }).__shared = shared;
  if (mode === "none") return;
  // Defined on the navigator object itself, which hides the browser's own method from the app. It
  // answers true when the data holds at least one file.
  Object.defineProperty(navigator, "canShare", { value: (data: ShareData) => Boolean(data.files?.length), configurable: true });
  Object.defineProperty(navigator, "share", {
    configurable: true,
    value: async (data: ShareData) => {
      // A share sheet that the user closes rejects with an AbortError under the Web Share
      // standard, so the app sees what it would see on a device.
      if (mode === "cancel") throw new DOMException("The share was cancelled", "AbortError");
      for (const file of data.files ?? []) {
        // Eight bytes are enough to compare with pngSignature. They are turned into a plain array
        // so that the comparison is between two arrays of numbers.
        shared.push({ name: file.name, type: file.type, size: file.size, head: Array.from(new Uint8Array(await file.slice(0, 8).arrayBuffer())) });
      }
    },
  });
};

async function newPage(options: { share?: "none" | "share" | "cancel"; context?: BrowserContext } = {}): Promise<Page> {
  const context = options.context ?? (await app.newContext());
  // The script has to be added before the page is made, so that the recorder is in place when the
  // app's code starts. A context passed in keeps the init scripts it was given earlier.
  await context.addInitScript(shareRecorder, options.share ?? "none");
  return app.newPage({ context });
}

/**
 * Expects the page to be on its way to the home screen or already there, and returns once the
 * canvas is marked ready. Reading pixels before that mark could catch a picture that is not drawn
 * yet.
 */
async function openPaint(page: Page) {
  await waitForHome(page);
  const colouring = content.CategoryTable.find((c) => c.category_id === 5);
  await tap(page.getByRole("button", { name: tr(colouring?.category_name), exact: true }));
  await waitForTopRoute(page, "/paint");
  await page.locator(`${boardCanvas}[data-ready]`).waitFor();
}

/** Keeps a copy of the canvas pixels under `name` in the page. */
async function snapshot(page: Page, canvas: string, name: string) {
  await page.evaluate(
    ([selector, key]) => {
      const c = document.querySelector<HTMLCanvasElement>(selector)!;
      const store = ((window as unknown as { __snap?: Record<string, ImageData> }).__snap ??= {});
      store[key] = c.getContext("2d")!.getImageData(0, 0, c.width, c.height);
    },
    [canvas, name] as const,
  );
}

/**
 * A pixel inside a closed shape of the picture: white, in a white area that touches no edge of
 * the picture, the largest such area found on a coarse grid.
 */
async function pointInsideShape(page: Page, canvas: string): Promise<PixelPoint & { area: number }> {
  // Tries the grid points one by one and floods the white area around each one not yet visited,
  // counting its pixels. An area that touches the picture's edge, such as the background, is
  // dropped, and the largest of the rest wins. If there is none, the result is x -1, y -1 and area
  // 0, so a caller that needs a good point can check the area. The coordinates are canvas pixels,
  // not page pixels.
  return page.evaluate((selector) => {
    const c = document.querySelector<HTMLCanvasElement>(selector)!;
    const { width, height, data } = c.getContext("2d")!.getImageData(0, 0, c.width, c.height);
    const whiteAt = (i: number) => data[i * 4]! > 250 && data[i * 4 + 1]! > 250 && data[i * 4 + 2]! > 250 && data[i * 4 + 3]! > 250;
    // Shared by all the starting points, so an area hit by several grid points is flooded once,
    // and the search visits no pixel twice.
    const seen = new Uint8Array(width * height);
    let best = { x: -1, y: -1, area: 0 };
    // About forty columns, but never closer than 4 pixels: a width of 800 gives a step of 20, and
    // a width of 100 gives 4 rather than 2. A shape that lies between the grid points is not
    // found.
    const step = Math.max(4, Math.floor(width / 40));
    for (let y0 = step; y0 < height; y0 += step) {
      for (let x0 = step; x0 < width; x0 += step) {
        const start = y0 * width + x0;
        if (seen[start] || !whiteAt(start)) continue;
        let area = 0;
        let edge = false;
        const todo = [start];
        // Pixels are marked when they go on the list, not when they come off it. Otherwise one
        // with several white neighbours would be listed more than once and the area would come out
        // too large.
        seen[start] = 1;
        while (todo.length) {
          const i = todo.pop()!;
          area++;
          // Turns the flat index back into a column and a row: with a width of 800, index 1605 is
          // column 5 of row 2.
          const x = i % width,
            y = (i - x) / width;
          if (x === 0 || y === 0 || x === width - 1 || y === height - 1) edge = true;
          // The four direct neighbours, with -1 for those outside the picture. The column checks
          // matter because index i - 1 at the left edge is the last pixel of the row above, and
          // the flood would wrap around.
          for (const j of [x > 0 ? i - 1 : -1, x < width - 1 ? i + 1 : -1, y > 0 ? i - width : -1, y < height - 1 ? i + width : -1]) {
            if (j >= 0 && !seen[j] && whiteAt(j)) {
              seen[j] = 1;
              todo.push(j);
            }
          }
        }
        if (!edge && area > best.area) best = { x: x0, y: y0, area };
      }
    }
    return best;
  }, canvas);
}

async function pixel(page: Page, canvas: string, point: PixelPoint): Promise<Rgb & { a: number }> {
  return page.evaluate(
    ([selector, px, py]) => {
      const c = document.querySelector<HTMLCanvasElement>(selector)!;
      const [r, g, b, a] = c.getContext("2d")!.getImageData(Number(px), Number(py), 1, 1).data;
      return { r: r!, g: g!, b: b!, a: a! };
    },
    [canvas, point.x, point.y] as const,
  );
}

/** Waits until the pixel has the colour (the fill runs on the tap; the canvas shows it on the next frame). */
async function expectPixel(page: Page, canvas: string, point: PixelPoint, colour: Rgb) {
  await expect
    .poll(async () => {
      // The pixel is read again on each try, so the check passes as soon as the canvas has caught
      // up. Alpha is left out of the comparison.
      const p = await pixel(page, canvas, point);
      return { r: p.r, g: p.g, b: p.b };
    })
    .toEqual(colour);
}

/** What changed since snapshot `name`, judged against the area of the tapped pixel. */
async function changesSince(page: Page, name: string, tapped: PixelPoint) {
  return page.evaluate(
    ([key, tx, ty]) => {
      const c = document.querySelector<HTMLCanvasElement>('[data-route="/paint"] canvas.paint-board-canvas')!;
      const before = (window as unknown as { __snap: Record<string, ImageData> }).__snap[key]!;
      const now = c.getContext("2d")!.getImageData(0, 0, c.width, c.height);
      const { width, height } = now;
      const t = Number(ty) * width + Number(tx);
      const b = before.data,
        n = now.data;
      const seed = [b[t * 4]!, b[t * 4 + 1]!, b[t * 4 + 2]!, b[t * 4 + 3]!];
      const fill = [n[t * 4]!, n[t * 4 + 1]!, n[t * 4 + 2]!, n[t * 4 + 3]!];
      const likeSeed = (i: number) => [0, 1, 2, 3].every((k) => Math.abs(b[i * 4 + k]! - seed[k]!) <= 20);
      const dark = (i: number) => b[i * 4]! <= 51 && b[i * 4 + 1]! <= 51 && b[i * 4 + 2]! <= 51;
      const changed = new Uint8Array(width * height);
      let count = 0,
        notFill = 0,
        notLikeSeed = 0,
        darkChanged = 0,
        onEdge = 0,
        leaks = 0;
      for (let i = 0; i < width * height; i++) {
        if ([0, 1, 2, 3].every((k) => b[i * 4 + k] === n[i * 4 + k])) continue;
        changed[i] = 1;
        count++;
        if (![0, 1, 2, 3].every((k) => n[i * 4 + k] === fill[k])) notFill++;
        if (!likeSeed(i)) notLikeSeed++;
        if (dark(i)) darkChanged++;
        const x = i % width,
          y = (i - x) / width;
        if (x === 0 || y === 0 || x === width - 1 || y === height - 1) onEdge++;
      }
      // Connected to the tapped pixel, and nothing of the same area left out beside it.
      const reached = new Uint8Array(width * height);
      const todo = changed[t] ? [t] : [];
      if (changed[t]) reached[t] = 1;
      let connected = 0;
      while (todo.length) {
        const i = todo.pop()!;
        connected++;
        const x = i % width,
          y = (i - x) / width;
        for (const j of [x > 0 ? i - 1 : -1, x < width - 1 ? i + 1 : -1, y > 0 ? i - width : -1, y < height - 1 ? i + width : -1]) {
          if (j < 0) continue;
          if (changed[j]) {
            if (!reached[j]) {
              reached[j] = 1;
              todo.push(j);
            }
          } else if (likeSeed(j) && !dark(j) && b[j * 4 + 3]! > 51) leaks++;
        }
      }
      return { count, connected, notFill, notLikeSeed, darkChanged, onEdge, unfilledNeighbours: leaks, fill: { r: fill[0], g: fill[1], b: fill[2] } };
    },
    [name, tapped.x, tapped.y] as const,
  );
}

/** Waits until the board's picture, its history and the gallery are written. */
const pictureKept = (page: Page) => page.locator(".paint-screen[data-image-file]:not([data-saving])").waitFor();

/**
 * Reads the class a single time, so a test has to poll it when the tool changes after some work,
 * as it does when saving.
 */
const raised = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).evaluate((n) => n.classList.contains("paint-tool-raised"));
const toast = (page: Page) => page.locator(".toast");

describe("colouring board", () => {
  it("a tap inside a shape fills exactly that area with the colour; outline and outside stay", async () => {
    const page = await newPage();
    await openPaint(page);
    const inside = await pointInsideShape(page, boardCanvas);
    expect(inside.area).toBeGreaterThan(1000);
    await snapshot(page, boardCanvas, "clean");
    await tapPixel(page, boardCanvas, inside);
    await expectPixel(page, boardCanvas, inside, firstColour);
    const changes = await changesSince(page, "clean", inside);
    // The area reaches a little into the light edge pixels that the pure white count leaves out.
    expect(changes.count).toBeGreaterThanOrEqual(inside.area);
    expect(changes.count).toBeLessThan(inside.area * 1.05);
    expect(changes).toEqual({
      count: changes.count,
      connected: changes.count,
      notFill: 0,
      notLikeSeed: 0,
      darkChanged: 0,
      onEdge: 0,
      unfilledNeighbours: 0,
      fill: firstColour,
    });
    // The restart tool can act from the first fill.
    await expect.poll(() => page.getByRole("button", { name: "Restart" }).isEnabled()).toBe(true);
    expect(problemsOf(page)).toEqual([]);
  });

  it("a tap on the outline fills nothing", async () => {
    const page = await newPage();
    await openPaint(page);
    const outline = await page.evaluate((selector) => {
      const c = document.querySelector<HTMLCanvasElement>(selector)!;
      const { width, height, data } = c.getContext("2d")!.getImageData(0, 0, c.width, c.height);
      for (let i = 0; i < width * height; i++)
        if (data[i * 4]! < 10 && data[i * 4 + 1]! < 10 && data[i * 4 + 2]! < 10) return { x: i % width, y: Math.floor(i / width) };
      return null;
    }, boardCanvas);
    expect(outline).not.toBeNull();
    await snapshot(page, boardCanvas, "clean");
    await tapPixel(page, boardCanvas, outline!);
    await page.waitForTimeout(200);
    expect((await changesSince(page, "clean", outline!)).count).toBe(0);
    expect(await page.getByRole("button", { name: "Restart" }).isDisabled()).toBe(true);
  });

  it("the eraser fills white and gives the colour back when turned off", async () => {
    const page = await newPage();
    await openPaint(page);
    // Found before the first fill, because the search accepts white pixels and would pass over a
    // coloured shape.
    const inside = await pointInsideShape(page, boardCanvas);
    await tap(page.getByRole("button", { name: "Colours" }));
    await tap(page.getByRole("button", { name: "Colour 8" }));
    const red = { r: 0xff, g: 0x26, b: 0x00 };
    await tapPixel(page, boardCanvas, inside);
    await expectPixel(page, boardCanvas, inside, red);
    await tap(page.getByRole("button", { name: "Eraser" }));
    expect(await raised(page, "Eraser")).toBe(true);
    await tapPixel(page, boardCanvas, inside);
    await expectPixel(page, boardCanvas, inside, white);
    await tap(page.getByRole("button", { name: "Eraser" }));
    expect(await raised(page, "Eraser")).toBe(false);
    // No colour is picked between turning the eraser off and this tap, so the red can only come
    // from the colour kept from before.
    await tapPixel(page, boardCanvas, inside);
    await expectPixel(page, boardCanvas, inside, red);
  });

  it("restart after a fill brings the clean picture back as one step that Undo takes back", async () => {
    const page = await newPage();
    await openPaint(page);
    const inside = await pointInsideShape(page, boardCanvas);
    await snapshot(page, boardCanvas, "clean");
    await tapPixel(page, boardCanvas, inside);
    await expectPixel(page, boardCanvas, inside, firstColour);
    await tap(page.getByRole("button", { name: "Restart" }));
    await page.getByRole("dialog").getByText(tr("txtAreYouSureYouWantToReset")).waitFor();
    await tap(page.getByRole("button", { name: tr("txtYes") }));
    await expectPixel(page, boardCanvas, inside, white);
    expect((await changesSince(page, "clean", inside)).count).toBe(0);
    expect(await page.getByRole("button", { name: "Restart" }).isDisabled()).toBe(true);
    expect(await page.getByRole("dialog").count()).toBe(0);
    await tap(page.getByRole("button", { name: tr("txtUndo") }));
    await expectPixel(page, boardCanvas, inside, firstColour);
  });

  it("save before any fill hands nothing over and shows no toast", async () => {
    const page = await newPage();
    const downloads: string[] = [];
    // Registered before the board opens, so that a download at any later moment is noted.
    page.on("download", (d) => downloads.push(d.suggestedFilename()));
    await openPaint(page);
    await tap(page.getByRole("button", { name: "Save" }));
    expect(await raised(page, "Save")).toBe(true);
    await page.getByRole("dialog").getByText(tr("txtAreYouSureYouWantToSave")).waitFor();
    await tap(page.getByRole("button", { name: tr("txtYes") }));
    // The save has run to its end once the tool drops.
    await expect.poll(() => raised(page, "Save")).toBe(false);
    expect(downloads).toEqual([]);
    expect(await toast(page).count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length)).toBe(0);
  });

  it("save after a fill downloads a PNG of the filled picture under the album's name and says so", async () => {
    const page = await newPage();
    await openPaint(page);
    const inside = await pointInsideShape(page, boardCanvas);
    await tapPixel(page, boardCanvas, inside);
    await expectPixel(page, boardCanvas, inside, firstColour);
    await page.locator("[data-image-file]").waitFor();
    const fileName = (await page.locator("[data-image-file]").getAttribute("data-image-file"))!.replace("documents/", "");
    // The picture's own working copy, named after it.
    expect(fileName).toBe(content.PaintTable[0]!.item_image!.replace(/[^a-z0-9]+/gi, "-") + ".png");
    await tap(page.getByRole("button", { name: "Save" }));
    const download = page.waitForEvent("download");
    await tap(page.getByRole("button", { name: tr("txtYes") }));
    const file = await download;
    expect(file.suggestedFilename()).toBe(`${tr("txtAppName")}-${fileName}`);
    const bytes = readFileSync(await file.path());
    expect([...bytes.subarray(0, 8)]).toEqual(pngSignature);
    await expect.poll(() => toast(page).textContent()).toBe("Resim Kaydedildi");
    // The PNG holds exactly the picture on the board.
    const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const board = await page.evaluate((selector) => {
      const c = document.querySelector<HTMLCanvasElement>(selector)!;
      const pixels = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
      let text = "";
      for (let i = 0; i < pixels.length; i += 0x8000) text += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
      return { width: c.width, height: c.height, pixels: btoa(text) };
    }, boardCanvas);
    expect([info.width, info.height]).toEqual([board.width, board.height]);
    expect(Buffer.compare(data, Buffer.from(board.pixels, "base64"))).toBe(0);
    await expect.poll(() => raised(page, "Save")).toBe(false);
  });

  it("a picture chosen and saved at once goes out as a real PNG of the clean picture, through the share sheet", async () => {
    const page = await newPage({ share: "share" });
    await openPaint(page);
    await tap(page.getByRole("button", { name: "Pictures" }));
    const second = content.PaintTable[1]!;
    await tap(page.getByRole("button", { name: tr(second.item_name), exact: true }));
    // The source and the ready mark are asked for together: the mark alone could still belong to
    // the picture shown before.
    await page.locator(`${boardCanvas}[data-src="assets/${second.item_image}.webp"][data-ready]`).waitFor();
    await page.locator("[data-image-file]").waitFor();
    await tap(page.getByRole("button", { name: "Save" }));
    await tap(page.getByRole("button", { name: tr("txtYes") }));
    // The share sheet leaves the app: a grown-up passes the gate first.
    await passParentalGate(page);
    await expect.poll(() => toast(page).textContent()).toBe("Resim Kaydedildi");
    const shared = await page.evaluate(() => (window as unknown as { __shared: { name: string; type: string; head: number[] }[] }).__shared);
    // Exactly one file may reach the share sheet, so a save that hands the picture over twice
    // fails here.
    expect(shared).toHaveLength(1);
    expect(shared[0]!.name).toBe(`${tr("txtAppName")}-unfilled.png`);
    // PNG bytes, not the WebP asset under a PNG name.
    expect([shared[0]!.type, shared[0]!.head]).toEqual(["image/png", pngSignature]);
  });

  it("a share sheet closed without sharing shows no toast", async () => {
    const page = await newPage({ share: "cancel" });
    await openPaint(page);
    const inside = await pointInsideShape(page, boardCanvas);
    await tapPixel(page, boardCanvas, inside);
    await page.locator("[data-image-file]").waitFor();
    await tap(page.getByRole("button", { name: "Save" }));
    await tap(page.getByRole("button", { name: tr("txtYes") }));
    await passParentalGate(page);
    // The tool drops when the save has ended, so a missing toast after this point is not just one
    // that has yet to appear.
    await expect.poll(() => raised(page, "Save")).toBe(false);
    expect(await toast(page).count()).toBe(0);
  });

  it("the custom colour: a colour picked and cancelled comes back with OK in a later dialog", async () => {
    const page = await newPage();
    await openPaint(page);
    const inside = await pointInsideShape(page, boardCanvas);
    await tap(page.getByRole("button", { name: "Colours" }));
    await tap(page.getByRole("button", { name: "Custom colour" }));
    const area = page.locator(".react-colorful__saturation");
    const box = (await area.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width * 0.3, box.y + box.height * 0.35);
    const swatch = page.getByTestId("custom-colour-swatch");
    // Read before the dialog closes, as the swatch goes with it. This text is the expected colour
    // for the end of the test.
    const picked = await swatch.evaluate((n) => getComputedStyle(n).backgroundColor);
    await tap(page.getByRole("button", { name: tr("txtCancel") }));
    expect(await page.getByRole("dialog").count()).toBe(0);
    await tap(page.getByRole("button", { name: "Colours" }));
    // Puts another colour in use between the two dialogs. Without it, the last check could not
    // tell a colour kept by the dialog from one that the cancelled dialog had applied to the
    // board.
    await tap(page.getByRole("button", { name: "Colour 3" }));
    await tap(page.getByRole("button", { name: "Colours" }));
    await tap(page.getByRole("button", { name: "Custom colour" }));
    await tap(page.getByRole("button", { name: tr("txtOK") }));
    await tapPixel(page, boardCanvas, inside);
    // Takes the three numbers out of the computed style: "rgb(12, 34, 56)" gives 12, 34 and 56.
    const [r, g, b] = picked.match(/\d+/g)!.map(Number);
    expect({ r, g, b }).not.toEqual({ r: 0x7f, g: 0xd2, b: 0x00 });
    // Had the tap picked the starting colour, the pixel check below would pass even if the pick
    // had been lost.
    expect({ r, g, b }).not.toEqual(firstColour);
    await expectPixel(page, boardCanvas, inside, { r: r!, g: g!, b: b! });
  });

  it("the system back action closes a dialog before the board", async () => {
    const page = await newPage();
    await openPaint(page);
    await tap(page.getByRole("button", { name: "Save" }));
    await page.getByRole("dialog").waitFor();
    await page.goBack();
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
    // One step back removes one layer: the dialog is gone while the board stays. The second step
    // then leaves the board.
    expect(await topRoute(page)).toBe("/paint");
    await page.goBack();
    await waitForTopRoute(page, "/home");
  });
});

describe("kept colouring", () => {
  const backArrow = (page: Page) => page.locator('[data-route="/paint"]').getByRole("button", { name: "Back" });

  // Takes a row number of PaintTable and returns when that picture is the one on the canvas and
  // ready, so the caller can read pixels at once.
  async function choosePicture(page: Page, row: number) {
    await tap(page.getByRole("button", { name: "Pictures" }));
    const picture = content.PaintTable[row]!;
    await tap(page.getByRole("button", { name: tr(picture.item_name), exact: true }));
    await page.locator(`${boardCanvas}[data-src="assets/${picture.item_image}.webp"][data-ready]`).waitFor();
  }

  it("a picture's colouring survives the back arrow, another picture and closing the app; only Restart clears it", async () => {
    const page = await newPage();
    await openPaint(page);
    const inside = await pointInsideShape(page, boardCanvas);
    await tapPixel(page, boardCanvas, inside);
    await expectPixel(page, boardCanvas, inside, firstColour);
    await page.locator("[data-image-file]").waitFor();

    await tap(backArrow(page));
    await waitForTopRoute(page, "/home");
    await openPaint(page);
    await expectPixel(page, boardCanvas, inside, firstColour);
    await expect.poll(() => page.getByRole("button", { name: "Restart" }).isEnabled()).toBe(true);

    await choosePicture(page, 1);
    expect(await page.getByRole("button", { name: "Restart" }).isDisabled()).toBe(true);
    await choosePicture(page, 0);
    await expectPixel(page, boardCanvas, inside, firstColour);

    // Closing the app: the board opens again on the picture last chosen, coloured.
    await page.reload();
    await openPaint(page);
    await expectPixel(page, boardCanvas, inside, firstColour);

    await tap(page.getByRole("button", { name: "Restart" }));
    await tap(page.getByRole("button", { name: tr("txtYes") }));
    await expectPixel(page, boardCanvas, inside, white);
    await pictureKept(page);
    await page.reload();
    await openPaint(page);
    await expectPixel(page, boardCanvas, inside, white);
    expect(problemsOf(page)).toEqual([]);
  });

  it("an area filled with a colour near black can be filled again: the borders are the picture's own lines", async () => {
    const page = await newPage();
    await openPaint(page);
    const inside = await pointInsideShape(page, boardCanvas);
    await tap(page.getByRole("button", { name: "Colours" }));
    await tap(page.getByRole("button", { name: "Custom colour" }));
    // The area's keys move the value down to 0: black, the darkest a custom colour gets.
    // (Keys, not a tap: a tap leaves the picker following the next tap, wherever it lands.)
    const area = page.locator(".react-colorful__saturation .react-colorful__interactive");
    await area.focus();
    for (let i = 0; i < 100; i++) await page.keyboard.press("ArrowDown");
    const chosen = await page.getByTestId("custom-colour-swatch").evaluate((n) => getComputedStyle(n).backgroundColor);
    // 51 is the limit up to which changesSince takes a pixel for an outline. The test needs a
    // colour on that side of it, since a board that looked for borders in the coloured picture
    // would take the whole area for a line.
    expect(Math.max(...chosen.match(/\d+/g)!.map(Number))).toBeLessThanOrEqual(51);
    await tap(page.getByRole("button", { name: tr("txtOK") }));
    expect(await page.getByRole("dialog").count()).toBe(0);
    await tapPixel(page, boardCanvas, inside);
    await expect
      .poll(async () => {
        const p = await pixel(page, boardCanvas, inside);
        return Math.max(p.r, p.g, p.b);
      })
      .toBeLessThanOrEqual(51);
    const dark = await pixel(page, boardCanvas, inside);
    expect(dark.r + dark.g + dark.b).toBeLessThan(3 * 255);

    await tap(page.getByRole("button", { name: "Colours" }));
    await tap(page.getByRole("button", { name: "Colour 8" }));
    // Taken after the dark fill, so the comparison starts from the dark area and counts just what
    // the red fill changes.
    await snapshot(page, boardCanvas, "dark");
    await tapPixel(page, boardCanvas, inside);
    await expectPixel(page, boardCanvas, inside, { r: 0xff, g: 0x26, b: 0x00 });
    // The whole dark area turned red, not a part of it.
    const changes = await changesSince(page, "dark", inside);
    // The area was measured while the shape was white, and the red fill must cover at least as
    // much. The counters for dark pixels are not read here, because the area itself is dark.
    expect(changes.count).toBeGreaterThanOrEqual(inside.area);
    expect(changes.notFill).toBe(0);
  });

  it("a write the private file system refuses leaves no empty file behind", async () => {
    const context = await app.newContext();
    await context.addInitScript(() => {
      FileSystemWritableFileStream.prototype.write = () => Promise.reject(new DOMException("The disk is full", "QuotaExceededError"));
    });
    const page = await newPage({ context });
    await openPaint(page);
    const inside = await pointInsideShape(page, boardCanvas);
    await tapPixel(page, boardCanvas, inside);
    await expectPixel(page, boardCanvas, inside, firstColour);
    await pictureKept(page);
    const files = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle("documents", { create: true });
      const found: { name: string; size: number }[] = [];
      for await (const [name, handle] of (folder as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }).entries()) {
        found.push({ name, size: (await handle.getFile()).size });
      }
      return found;
    });
    expect(files.filter((f) => f.size === 0)).toEqual([]);
    // A grown-up is told that the picture will not outlast the app.
    await toast(page)
      .filter({ hasText: tr("txtDeviceFull") })
      .waitFor();
    // The colouring still lasts while the app is open.
    await tap(backArrow(page));
    await waitForTopRoute(page, "/home");
    await openPaint(page);
    await expectPixel(page, boardCanvas, inside, firstColour);
  });
});

describe("colouring studio", () => {
  const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

  /** Page coordinates of a board pixel. */
  async function onScreen(page: Page, point: PixelPoint) {
    return page.evaluate(
      ([selector, px, py]) => {
        const c = document.querySelector<HTMLCanvasElement>(selector as string)!;
        const rect = c.getBoundingClientRect();
        return { x: rect.left + ((Number(px) + 0.5) * rect.width) / c.width, y: rect.top + ((Number(py) + 0.5) * rect.height) / c.height };
      },
      [boardCanvas, point.x, point.y] as const,
    );
  }

  /** The board's pixels along row y as [x, r, g, b, a], every `step` pixels. */
  async function row(page: Page, y: number, step: number) {
    return page.evaluate(
      ([selector, py, s]) => {
        const c = document.querySelector<HTMLCanvasElement>(selector as string)!;
        const d = c.getContext("2d")!.getImageData(0, Number(py), c.width, 1).data;
        const out: number[][] = [];
        for (let x = 0; x < c.width; x += Number(s)) out.push([x, d[x * 4]!, d[x * 4 + 1]!, d[x * 4 + 2]!, d[x * 4 + 3]!]);
        return out;
      },
      [boardCanvas, y, step] as const,
    );
  }

  it("a fill is undone back to white and redone; Undo and Redo can act only when there is a step", async () => {
    const page = await newPage();
    await openPaint(page);
    expect([await button(page, tr("txtUndo")).isDisabled(), await button(page, tr("txtRedo")).isDisabled()]).toEqual([true, true]);
    const inside = await pointInsideShape(page, boardCanvas);
    await tapPixel(page, boardCanvas, inside);
    await expectPixel(page, boardCanvas, inside, firstColour);
    await tap(button(page, tr("txtUndo")));
    await expectPixel(page, boardCanvas, inside, white);
    expect(await button(page, tr("txtUndo")).isDisabled()).toBe(true);
    await tap(button(page, tr("txtRedo")));
    await expectPixel(page, boardCanvas, inside, firstColour);
    expect(await button(page, tr("txtRedo")).isDisabled()).toBe(true);
    expect(problemsOf(page)).toEqual([]);
  });

  it("a brush stroke colours the pixels along its path and leaves the picture's lines black", async () => {
    const page = await newPage();
    await openPaint(page);
    const inside = await pointInsideShape(page, boardCanvas);
    const width = await page.locator(boardCanvas).evaluate((c) => (c as HTMLCanvasElement).width);
    const before = await row(page, inside.y, 2);
    const dark = before.filter(([, r, g, b, a]) => a! === 255 && Math.max(r!, g!, b!) < 20).map(([x]) => x!);
    expect(dark.length).toBeGreaterThan(0);
    await tap(button(page, tr("txtBrushTool")));
    await tap(button(page, tr("txtMedium")));
    const finger = await Finger.on(page);
    await finger.down(await onScreen(page, { x: Math.round(width * 0.02), y: inside.y }));
    await finger.move(await onScreen(page, { x: Math.round(width * 0.98), y: inside.y }), 20);
    await finger.move(await onScreen(page, { x: Math.round(width * 0.98), y: inside.y }), 1);
    await finger.up();
    await expectPixel(page, boardCanvas, inside, firstColour);
    const after = await row(page, inside.y, 2);
    const turned = after.filter(([x, r, g, b]) => before[x! / 2]![4] === 255 && r === firstColour.r && g === firstColour.g && b === firstColour.b);
    expect(turned.length).toBeGreaterThan(before.filter(([, r, g, b, a]) => a === 255 && r! > 250 && g! > 250 && b! > 250).length * 0.9);
    for (const x of dark) expect(after[x / 2]!.slice(1)).toEqual(before[x / 2]!.slice(1));
    // The step is kept when the stroke's last pixels are worked in, a frame or two after the lift.
    await expect.poll(() => button(page, tr("txtUndo")).isEnabled()).toBe(true);
  });

  it("with the brush, single taps draw dots; two fingers, or a stroke that starts on the tool bar, draw nothing", async () => {
    const page = await newPage();
    await openPaint(page);
    const inside = await pointInsideShape(page, boardCanvas);
    await tap(button(page, tr("txtBrushTool")));
    await tap(button(page, tr("txtThin")));
    await tapPixel(page, boardCanvas, inside);
    await expectPixel(page, boardCanvas, inside, firstColour);
    await snapshot(page, boardCanvas, "dot");
    const cdp = await page.context().newCDPSession(page);
    const a = await onScreen(page, { x: inside.x + 30, y: inside.y });
    const b = await onScreen(page, { x: inside.x - 30, y: inside.y + 10 });
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [
        { ...a, id: 1 },
        { ...b, id: 2 },
      ],
    });
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [
        { x: a.x + 20, y: a.y, id: 1 },
        { x: b.x, y: b.y + 20, id: 2 },
      ],
    });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await page.waitForTimeout(200);
    expect((await changesSince(page, "dot", inside)).count).toBe(0);
    const finger = await Finger.on(page);
    await finger.down(await centreOf(page.locator(".paint-toolbar")));
    await finger.move(await onScreen(page, inside), 12);
    await finger.move(await onScreen(page, { x: inside.x + 40, y: inside.y }), 6);
    await finger.move(await onScreen(page, { x: inside.x + 40, y: inside.y }), 1);
    await finger.up();
    await page.waitForTimeout(200);
    expect((await changesSince(page, "dot", inside)).count).toBe(0);
  });

  it("a stamp placed on the board says its name", async () => {
    const page = await newPage();
    await openPaint(page);
    const inside = await pointInsideShape(page, boardCanvas);
    await tap(button(page, tr("txtStamp")));
    const tray = page.getByRole("group", { name: tr("txtStamp") });
    const first = content.ItemTable.find((r) => r.sub_category_id === 1 && r.item_name)!;
    await tap(tray.getByRole("button", { name: tr(first.item_name), exact: true }));
    await snapshot(page, boardCanvas, "clean");
    await tapPixel(page, boardCanvas, inside);
    await expect.poll(async () => (await spoken(page)).map((u) => u.text)).toContain(tr(first.item_name_tts ?? first.item_name));
    expect((await changesSince(page, "clean", inside)).count).toBeGreaterThan(0);
    await tap(button(page, tr("txtUndo")));
    await expect.poll(async () => (await changesSince(page, "clean", inside)).count).toBe(0);
  });

  it("after leaving and reopening the board, Undo still takes the last step back", async () => {
    const page = await newPage();
    await openPaint(page);
    const inside = await pointInsideShape(page, boardCanvas);
    await tapPixel(page, boardCanvas, inside);
    await expectPixel(page, boardCanvas, inside, firstColour);
    await page.locator("[data-image-file]").waitFor();
    await tap(page.locator('[data-route="/paint"]').getByRole("button", { name: "Back" }));
    await waitForTopRoute(page, "/home");
    await openPaint(page);
    await expectPixel(page, boardCanvas, inside, firstColour);
    await tap(button(page, tr("txtUndo")));
    await expectPixel(page, boardCanvas, inside, white);
  });

  it("My pictures shows the coloured picture, which opens again on the board", async () => {
    const page = await newPage();
    await openPaint(page);
    const inside = await pointInsideShape(page, boardCanvas);
    await tapPixel(page, boardCanvas, inside);
    await expectPixel(page, boardCanvas, inside, firstColour);
    await expect.poll(() => button(page, tr("txtMyPictures")).isEnabled()).toBe(true);
    // Another picture on the board, then back to the coloured one through the gallery.
    await tap(button(page, "Pictures"));
    const other = content.PaintTable[1]!;
    await tap(button(page, tr(other.item_name)));
    await page.locator(`${boardCanvas}[data-src="assets/${other.item_image}.webp"][data-ready]`).waitFor();
    await tap(button(page, tr("txtMyPictures")));
    const gallery = page.getByRole("group", { name: tr("txtMyPictures") });
    const first = content.PaintTable[0]!;
    await gallery.locator(`img[data-picture="${first.item_image}.webp"]`).waitFor();
    await tap(gallery.getByRole("button", { name: tr(first.item_name), exact: true }));
    await page.locator(`${boardCanvas}[data-src="assets/${first.item_image}.webp"][data-ready]`).waitFor();
    await expectPixel(page, boardCanvas, inside, firstColour);
    expect(await button(page, tr("txtUndo")).isEnabled()).toBe(true);
    expect(problemsOf(page)).toEqual([]);
  });
});

describe("alphabets", () => {
  async function openAlphabets(page: Page) {
    await openActivityMenu(page, tr(content.CategoryTable.find((c) => c.category_id === 6)?.category_name));
    await openMenuActivity(page, tr("Alfabe"), "/alphabets");
    await page.locator(`${letterCanvas}[data-ready]`).waitFor();
  }

  const pageIndex = (page: Page) => page.locator('[data-route="/alphabets"] .pager').getAttribute("data-page");
  const raisedPencil = (page: Page) => page.locator(".alphabets-pencil-raised").getAttribute("aria-label");
  /** A pencil's name as the screen gives it, in the language shown. */
  const pencil = (colour: "Blue" | "Green" | "Red") => turkishText(`txtPencil${colour}`);
  const objectOpacity = (page: Page) => page.locator(".alphabets-object").evaluate((n) => (n as HTMLElement).style.opacity);

  /** A page whose clock runs only when the test says so. */
  async function pausedPage() {
    const context = await app.newContext();
    // Installed before the page is made, so the timers the app starts are the ones the test
    // controls.
    await context.clock.install();
    const page = await newPage({ context });
    await openAlphabets(page);
    // The clock keeps running while the activity loads and is stopped only now. The time to pause
    // at must lie ahead of the page's clock, so a minute is added; from here on page time moves
    // through runFor.
    await page.clock.pauseAt(Date.now() + 60_000);
    return page;
  }

  async function fillLetter(page: Page) {
    const point = await anyWhitePixel(page, letterCanvas);
    await tapPixel(page, letterCanvas, point);
    return point;
  }

  it("the first fill says the word, shows the object and 1.5 s later the next letter; the pencils rest meanwhile", async () => {
    const page = await pausedPage();
    const first = turkishLetters[0]!;
    expect(await page.locator('[data-route="/alphabets"] .alphabets-page').getAttribute("data-letter")).toBe(first.name);
    expect(await objectOpacity(page)).toBe("0");
    await tap(page.getByRole("button", { name: pencil("Blue") }));
    expect(await raisedPencil(page)).toBe(pencil("Blue"));
    const point = await fillLetter(page);
    await expectPixel(page, letterCanvas, point, { r: 0x42, g: 0x53, b: 0xff });
    // The word (its praise follows once it has ended, on this page's paused clock later).
    await expect.poll(async () => (await spoken(page)).map((u) => u.text).at(-1)).toBe(first.tts_text);
    expect(await objectOpacity(page)).toBe("1");
    expect(await page.locator(".alphabets-object img").getAttribute("src")).toBe(`assets/drag assets/${first.object_image}.avif`);
    // In the pause a pencil does nothing, and a second fill counts for nothing.
    await tap(page.getByRole("button", { name: pencil("Red") }));
    expect(await raisedPencil(page)).toBe(pencil("Blue"));
    await page.clock.runFor(1499);
    expect(await pageIndex(page)).toBe("0");
    await page.clock.runFor(1);
    await expect.poll(() => pageIndex(page)).toBe("1");
    expect(await page.locator('[data-route="/alphabets"] .alphabets-page').getAttribute("data-letter")).toBe(turkishLetters[1]!.name);
    expect(await objectOpacity(page)).toBe("0");
    await tap(page.getByRole("button", { name: pencil("Red") }));
    expect(await raisedPencil(page)).toBe(pencil("Red"));
    expect(problemsOf(page)).toEqual([]);
  });

  it("a tap on the outline colours nothing, says nothing and stays", async () => {
    const page = await pausedPage();
    const outline = await page.evaluate((selector) => {
      const c = document.querySelector<HTMLCanvasElement>(selector)!;
      const { width, height, data } = c.getContext("2d")!.getImageData(0, 0, c.width, c.height);
      for (let i = 0; i < width * height; i++)
        if (data[i * 4 + 3]! > 250 && data[i * 4]! < 10 && data[i * 4 + 1]! < 10 && data[i * 4 + 2]! < 10) return { x: i % width, y: Math.floor(i / width) };
      return null;
    }, letterCanvas);
    const before = (await spoken(page)).length;
    await tapPixel(page, letterCanvas, outline!);
    await page.clock.runFor(2000);
    expect(await pageIndex(page)).toBe("0");
    expect((await spoken(page)).slice(before)).toEqual([]);
    expect(await objectOpacity(page)).toBe("0");
  });

  it("after the last letter opens the dialog; restart shows the first letter uncoloured with the colour kept", { timeout: 120_000 }, async () => {
    const page = await pausedPage();
    await tap(page.getByRole("button", { name: pencil("Green") }));
    const count = turkishLetters.length;
    for (let i = 0; i < count; i++) {
      await expect.poll(() => pageIndex(page)).toBe(String(i));
      await page.locator(`${letterCanvas}[data-ready]`).waitFor();
      await fillLetter(page);
      await expect.poll(() => objectOpacity(page)).toBe("1");
      await page.clock.runFor(1500);
    }
    await page.getByRole("button", { name: "Restart" }).waitFor();
    expect(await topRoute(page)).toBe("/completeDialog");
    // Each letter's word, in order, among the letters' names and the praises.
    const said = (await spoken(page)).map((u) => u.text);
    const words = new Set(turkishLetters.map((row) => row.tts_text));
    expect(said.filter((text) => words.has(text))).toEqual(turkishLetters.map((row) => row.tts_text));
    await tap(page.getByRole("button", { name: "Restart" }));
    await waitForTopRoute(page, "/alphabets");
    await expect.poll(() => pageIndex(page)).toBe("0");
    await page.locator(`${letterCanvas}[data-ready]`).waitFor();
    expect(await objectOpacity(page)).toBe("0");
    expect(await raisedPencil(page)).toBe(pencil("Green"));
    const greenPixels = await page.evaluate((selector) => {
      const c = document.querySelector<HTMLCanvasElement>(selector)!;
      const d = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      for (let i = 0; i < d.length; i += 4) if (d[i] === 0x24 && d[i + 1] === 0xda && d[i + 2] === 0x0f) n++;
      return n;
    }, letterCanvas);
    expect(greenPixels).toBe(0);
  });
});
