import { stickerPicture } from "../../activity/stickers";
import { useController, useUpdates } from "../../framework/react";
import { tr } from "../../framework/translation";
import { w } from "../../utils/app_sizes";
import { ShellAssets } from "../../utils/asset_paths";
import { AppBar } from "../../widgets/app_bar";
import { AssetImage } from "../../widgets/asset_image";
import { useSwipe } from "../../widgets/swipe";
import { Tappable } from "../../widgets/tappable";
import { StickerBookController } from "./sticker_book_controller";
import "./sticker_book.css";

// The route loads the screen and its controller together, in one chunk.
export { StickerBookBinding } from "./sticker_book_binding";

const turnClass = { 1: "turned-on", [-1]: "turned-back", 0: "" } as const;

/** The child's sticker album: a paper page bound on the left, turned by the arrows or a swipe. */
export function StickerBookScreen() {
  const controller = useController(StickerBookController);
  useUpdates(controller);
  const swipe = useSwipe((by) => controller.turn(by));
  // As large as the completion dialog's buttons on a tablet, and never smaller than a finger.
  const turnSize = Math.max(64, w(13.75));
  const arrow = { height: turnSize, width: turnSize, objectFit: "contain" } as const;
  return (
    <div className="screen sticker-book-screen">
      <AppBar title={tr("txtStickers")} />
      <div className="sticker-album" {...swipe}>
        <div className="sticker-spine" aria-hidden="true" />
        {/* A page drawn afresh on every turn, so its turn plays from the side it came from. */}
        <div key={controller.page} className={`sticker-page ${turnClass[controller.turnedBy]}`} data-page={controller.page}>
          {controller.pageStickers.map((sticker) =>
            controller.isWon(sticker) ? (
              <Tappable key={sticker.name} label={tr(sticker.name)} className="sticker-place sticker-won" onTap={() => controller.sayName(sticker)}>
                <AssetImage src={stickerPicture(sticker)} className="sticker-picture" />
              </Tappable>
            ) : (
              <div key={sticker.name} className="sticker-place sticker-empty" aria-hidden="true" />
            ),
          )}
        </div>
      </div>
      <div className="sticker-turns">
        {controller.page > 0 && (
          <Tappable label="Previous" className="icon-button sticker-turn sticker-turn-back" onTap={() => controller.turn(-1)}>
            <AssetImage src={ShellAssets.nextButton} style={arrow} />
          </Tappable>
        )}
        <span className="sticker-page-dots" aria-hidden="true">
          {Array.from({ length: controller.pageCount }, (_, i) => (
            <span key={i} className={i === controller.page ? "sticker-page-dot is-current" : "sticker-page-dot"} />
          ))}
        </span>
        {controller.page < controller.pageCount - 1 && (
          <Tappable label="Next" className="icon-button sticker-turn sticker-turn-next" onTap={() => controller.turn(1)}>
            <AssetImage src={ShellAssets.nextButton} style={arrow} />
          </Tappable>
        )}
      </div>
    </div>
  );
}
