import type { Page } from "playwright-core";

// What size each picture on screen is drawn at, against the size it is stored at: a picture
// stored smaller than its drawn size times the pixel ratio is soft, one stored far larger only
// costs bytes and decoded memory.

export interface ShownPicture {
  /** Asset path as the build serves it, e.g. "assets/item/animal/bear.webp". */
  path: string;
  /** The drawn picture's size in CSS pixels (object-fit taken into account), the larger when drawn several times. */
  cssWidth: number;
  cssHeight: number;
  naturalWidth: number;
  naturalHeight: number;
}

/** Every decoded picture of the app's own the page draws now, by path. */
export async function shownPictures(page: Page): Promise<ShownPicture[]> {
  return page.evaluate(() => {
    const base = new URL(".", location.href).href;
    const byPath = new Map<string, ShownPicture>();
    for (const img of document.querySelectorAll("img")) {
      const src = img.currentSrc || img.src;
      if (!src.startsWith(base) || !img.complete || img.naturalWidth === 0) continue;
      // The layout size, not the transformed box: a slide, a dance or a pulsing hint changes the
      // box for a moment, the picture rests at its layout size.
      // A still picture shows on the canvas after its hidden <img>, which keeps its source.
      const shown: HTMLElement = img.dataset.shownBy === "canvas" && img.nextElementSibling instanceof HTMLCanvasElement ? img.nextElementSibling : img;
      const box = { width: shown.offsetWidth, height: shown.offsetHeight };
      if (box.width < 1 || box.height < 1) continue;
      const style = getComputedStyle(shown);
      const fit = style.objectFit;
      let width = box.width;
      let height = box.height;
      if (fit === "contain" || fit === "scale-down" || fit === "cover") {
        const scaleX = box.width / img.naturalWidth;
        const scaleY = box.height / img.naturalHeight;
        let scale = fit === "cover" ? Math.max(scaleX, scaleY) : Math.min(scaleX, scaleY);
        if (fit === "scale-down") scale = Math.min(1, scale);
        width = img.naturalWidth * scale;
        height = img.naturalHeight * scale;
      }
      const path = decodeURI(src.slice(base.length).split("?")[0]!);
      const seen = byPath.get(path);
      if (!seen || width * height > seen.cssWidth * seen.cssHeight) {
        byPath.set(path, { path, cssWidth: width, cssHeight: height, naturalWidth: img.naturalWidth, naturalHeight: img.naturalHeight });
      }
    }
    return [...byPath.values()];
  });
}

/** A picture's family: its folder and stored size, e.g. "assets/item/animal 512x512". */
export const familyOf = (p: ShownPicture) => `${p.path.slice(0, p.path.lastIndexOf("/"))} ${p.naturalWidth}x${p.naturalHeight}`;

/** How many times the stored picture covers its drawn size (the smaller of the two axes). */
export const coverage = (p: ShownPicture) => Math.min(p.naturalWidth / p.cssWidth, p.naturalHeight / p.cssHeight);
