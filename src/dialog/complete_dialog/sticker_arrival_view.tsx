import { useEffect, useRef, useState } from "react";
import { w } from "../../utils/app_sizes";
import { AssetImage } from "../../widgets/asset_image";
import { prefersReducedMotion } from "../../widgets/motion";
import { StickerBookIcon } from "../../widgets/sticker_book_icon";
import { type ArrivalPart, type Box, stickerArrival } from "./sticker_arrival";

/** The largest the large sticker is drawn: its stored pictures are sharp up to here. */
const flyingLargest = () => Math.max(190, w(40));
/** The large sticker's side: most of the dialog's picture, up to its largest. */
const flyingSide = (picture: Box) => Math.min(Math.min(picture.width, picture.height) * 0.8, flyingLargest());

/** The sticker's picture once the series' sticker is chosen; null until then, and when none was won. */
export function useWonSticker(sticker: Promise<string | null> | undefined): string | null {
  const [picture, setPicture] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    sticker?.then(
      (path) => live && setPicture(path),
      (error: unknown) => console.error("The series' sticker could not be shown:", error),
    );
    return () => {
      live = false;
    };
  }, [sticker]);
  return picture;
}

const boxOf = (element: Element): Box => {
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
};

/**
 * The won sticker's way into the book: the book (decorative: the dialog's buttons stay its only
 * controls) with the small sticker that stays on it, and the large one that pops up over the
 * dialog's picture and flies in. Nothing of it takes a touch, and it starts `startMs` after the
 * dialog opened (`openedAt`, on the page's clock): the buttons never wait for it.
 */
export function StickerArrival({ picture, size, startMs, openedAt }: { picture: string; size: number; startMs: number; openedAt: number }) {
  const flying = useRef<HTMLSpanElement>(null);
  const landed = useRef<HTMLSpanElement>(null);
  const book = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    let running: Animation[] = [];
    // Measured when it starts, so the dialog's picture has loaded and a turned screen is taken as it is.
    const start = () => {
      const parts: Record<ArrivalPart, HTMLElement | null> = { flying: flying.current, landed: landed.current, book: book.current };
      const dialog = parts.flying?.offsetParent;
      if (!parts.flying || !parts.landed || !dialog) return;
      if (typeof parts.flying.animate !== "function") {
        parts.landed.style.opacity = "1";
        return;
      }
      // Over the picture's middle; a picture not laid out leaves the upper middle of the dialog.
      const stage = dialog.querySelector(".complete-dialog-picture");
      const frame = boxOf(dialog);
      const target = stage && stage.getBoundingClientRect().width > 0 ? boxOf(stage) : { ...frame, height: frame.height / 2 };
      const side = flyingSide(target);
      const place = { left: target.left - frame.left + (target.width - side) / 2, top: target.top - frame.top + (target.height - side) / 2 };
      Object.assign(parts.flying.style, { left: `${place.left}px`, top: `${place.top}px`, width: `${side}px`, height: `${side}px` });
      const steps = stickerArrival({ reducedMotion: prefersReducedMotion(), flying: boxOf(parts.flying), landed: boxOf(parts.landed) });
      running = steps.flatMap((step) => parts[step.part]?.animate(step.keyframes, step.options) ?? []);
    };
    const timer = setTimeout(start, Math.max(0, startMs - (performance.now() - openedAt)));
    return () => {
      clearTimeout(timer);
      running.forEach((animation) => animation.cancel());
    };
  }, [startMs, openedAt]);
  return (
    <>
      <span ref={book} className="complete-dialog-book" aria-hidden="true" style={{ width: size, height: size }}>
        <StickerBookIcon size={size} />
        <span ref={landed} className="complete-dialog-landed">
          <AssetImage src={picture} />
        </span>
      </span>
      {/* Sized from the start, so its picture is decoded once, at the size it flies at. */}
      <span ref={flying} className="complete-dialog-flying" aria-hidden="true" style={{ width: flyingLargest(), height: flyingLargest() }}>
        <AssetImage src={picture} />
      </span>
    </>
  );
}
