import { stickerPicture } from "../../activity/stickers";
import { useController, useUpdates } from "../../framework/react";
import { tr } from "../../framework/translation";
import { AppSizes, w } from "../../utils/app_sizes";
import { ShellAssets } from "../../utils/asset_paths";
import { AppBar } from "../../widgets/app_bar";
import { AssetImage } from "../../widgets/asset_image";
import { Tappable } from "../../widgets/tappable";
import { StickerBookController } from "./sticker_book_controller";
import "./sticker_book.css";

// The route loads the screen and its controller together, in one chunk.
export { StickerBookBinding } from "./sticker_book_binding";

export function StickerBookScreen() {
  const controller = useController(StickerBookController);
  useUpdates(controller);
  const turnSize = Math.max(56, w(14));
  return (
    <div className="screen sticker-book-screen">
      <AppBar title={tr("txtStickers")} />
      <div className="sticker-page" data-page={controller.page}>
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
      <div className="sticker-turns" style={{ height: turnSize + 16 }}>
        {controller.page > 0 && (
          <Tappable label="Previous" className="icon-button sticker-turn-back" onTap={() => controller.turn(-1)}>
            <AssetImage src={ShellAssets.nextButton} style={{ height: turnSize, width: turnSize, objectFit: "contain" }} />
          </Tappable>
        )}
        <span className="sticker-page-dots" aria-hidden="true" style={{ fontSize: AppSizes.height_3 }}>
          {Array.from({ length: controller.pageCount }, (_, i) => (i === controller.page ? "●" : "○")).join(" ")}
        </span>
        {controller.page < controller.pageCount - 1 && (
          <Tappable label="Next" className="icon-button sticker-turn-next" onTap={() => controller.turn(1)}>
            <AssetImage src={ShellAssets.nextButton} style={{ height: turnSize, width: turnSize, objectFit: "contain" }} />
          </Tappable>
        )}
      </div>
    </div>
  );
}
