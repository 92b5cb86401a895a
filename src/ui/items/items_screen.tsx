import { useLayoutEffect, useRef } from "react";
import type { ItemTable } from "../../database/tables/item_table";
import { useController, useUpdates } from "../../framework/react";
import { tr } from "../../framework/translation";
import { AppFontSize, h } from "../../utils/app_sizes";
import { AppBar } from "../../widgets/app_bar";
import { prefersReducedMotion, reducedMotionFadeMs } from "../../widgets/motion";
import { AssetImage } from "../../widgets/asset_image";
import { Tappable } from "../../widgets/tappable";
import { HintHand } from "../../activity/hint_hand";
import { TileGrid } from "../../widgets/tile_grid";
import { itemPicture } from "../../utils/item_pictures";
import { ItemsAssets } from "./items_assets";
import { ItemController } from "./items_controller";
import "./items.css";

// The route loads the screen and its controllers together, in one chunk.
export { ItemBinding } from "./items_binding";

export const cardEntryMs = 800;

export function ItemScreen() {
  const controller = useController(ItemController);
  useUpdates(controller, ItemController.idItem);
  return (
    <div className="screen picture-grid-screen">
      <AssetImage src={ItemsAssets.background} className="screen-background" />
      <AppBar title={tr(controller.title)} />
      <TileGrid className="picture-grid" style={{ gap: AppFontSize.size_8, padding: 12 }}>
        {controller.items.map((item, index) => (
          <ItemCard key={`${item.itemId}-${index}`} item={item} onTap={() => controller.onItemTap(index)} />
        ))}
      </TileGrid>
      <HintHand source={controller.tapHint} />
    </div>
  );
}

function ItemCard({ item, onTap }: { item: ItemTable; onTap: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // Played once when the card is first built; a card shown again after the viewer stays put.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof element.animate !== "function") return;
    if (prefersReducedMotion()) {
      const fade = element.animate([{ opacity: 0 }, { opacity: 1 }], { duration: reducedMotionFadeMs, easing: "ease-out" });
      return () => fade.cancel();
    }
    const slide = element.animate([{ transform: "translateY(100px)" }, { transform: "translateY(0)" }], {
      duration: cardEntryMs,
      easing: "cubic-bezier(0, 0, 0.58, 1)",
    });
    const fade = element.animate([{ opacity: 0 }, { opacity: 1, offset: 0.65 }, { opacity: 1 }], {
      duration: cardEntryMs,
      easing: "linear",
    });
    return () => {
      slide.cancel();
      fade.cancel();
    };
  }, []);
  return (
    <div ref={ref} className="item-card-slot">
      <Tappable label={tr(item.itemName ?? "")} className="item-card" style={{ padding: h(2) }} onTap={onTap}>
        {item.itemImage ? <AssetImage src={itemPicture(item.itemImage)} /> : null}
      </Tappable>
    </div>
  );
}
