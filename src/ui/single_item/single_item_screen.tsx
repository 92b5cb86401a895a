import { navigation } from "../../framework/navigator";
import { useController, useUpdates } from "../../framework/react";
import { tr } from "../../framework/translation";
import { AppFontSize, AppSizes, h, w } from "../../utils/app_sizes";
import { ShellAssets } from "../../utils/asset_paths";
import { FontFamily } from "../../utils/constant";
import { AssetImage } from "../../widgets/asset_image";
import { Dance } from "../../widgets/dance";
import { SayAgainButton } from "../../widgets/say_again_button";
import { Tappable } from "../../widgets/tappable";
import { itemPicture } from "../../utils/item_pictures";
import { SingleItemAssets } from "./single_item_assets";
import { SingleItemController } from "./single_item_controller";
import "./single_item.css";

// The route loads the screen and its controllers together, in one chunk.
export { SingleItemBinding } from "./single_item_binding";

/** h(20) on a tall phone; a wider screen keeps a phone's share of the width (160 of 400). */
export function singleItemPictureSize(): number {
  return Math.max(AppSizes.height_20, w(40));
}

export function SingleItemScreen() {
  const controller = useController(SingleItemController);
  useUpdates(controller, SingleItemController.idSingleItem);
  const item = controller.currentItem;
  const buttonSize = AppSizes.height_6_5;
  const backSize = AppSizes.height_5;
  const pictureSize = singleItemPictureSize();

  return (
    <div className="screen single-item-screen">
      <AssetImage src={SingleItemAssets.background} className="screen-background" />
      <div className="single-item-column" style={{ padding: `${h(5)}px ${w(3)}px ${h(2)}px` }}>
        <div className="single-item-top">
          <Tappable label="Back" className="icon-button" onTap={() => navigation.back()}>
            <AssetImage src={ShellAssets.backButton} style={{ height: backSize, width: backSize, objectFit: "contain" }} />
          </Tappable>
          <SayAgainButton onSayAgain={() => controller.sayAgain()} />
        </div>
        <div className="single-item-area">
          {item && (
            <Dance forward={controller.danceTrigger}>
              <h1 className="single-item-name" style={{ fontFamily: FontFamily.angella, fontSize: AppFontSize.size_35 }}>
                {tr(item.itemName ?? "")}
              </h1>
            </Dance>
          )}
        </div>
        <div className="single-item-area single-item-row">
          {controller.hasPrevious && (
            <Tappable label="Previous" className="icon-button single-item-previous" onTap={() => controller.previousItem()}>
              <AssetImage src={SingleItemAssets.previousButton} style={{ height: buttonSize, width: buttonSize, objectFit: "contain" }} />
            </Tappable>
          )}
          {item && (
            <Dance forward={controller.danceTrigger}>
              {item.itemImage ? (
                <Tappable label={tr(item.itemName ?? "")} className="single-item-picture-button" onTap={() => controller.sayAgain()}>
                  <AssetImage src={itemPicture(item.itemImage)} className="single-item-picture" style={{ height: pictureSize, width: pictureSize }} />
                </Tappable>
              ) : (
                <div style={{ height: pictureSize, width: pictureSize }} />
              )}
            </Dance>
          )}
          {controller.hasNext && (
            <Tappable label="Next" className="icon-button single-item-next" onTap={() => controller.nextItem()}>
              <AssetImage src={SingleItemAssets.nextButton} style={{ height: buttonSize, width: buttonSize, objectFit: "contain" }} />
            </Tappable>
          )}
        </div>
        <div className="single-item-area" />
      </div>
    </div>
  );
}
