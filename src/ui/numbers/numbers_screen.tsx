import { useController, useUpdates } from "../../framework/react";
import { tr } from "../../framework/translation";
import { AppFontSize, h } from "../../utils/app_sizes";
import { FontFamily, cssColor } from "../../utils/constant";
import { ActivityScaffold } from "../../activity/activity_scaffold";
import { AssetImage } from "../../widgets/asset_image";
import { Tappable } from "../../widgets/tappable";
import { numberBoyPicture, numberCard, numberTileCount } from "./numbers_assets";
import { NumbersController } from "./numbers_controller";
import "./numbers.css";

// The route loads the screen and its controllers together, in one chunk.
export { NumbersBinding } from "./numbers_binding";

const tiles = Array.from({ length: numberTileCount }, (_, i) => i);

/** The numbers 1 to 30: a tap shows the number on the boy's board, in words below, and says it. */
export function NumbersScreen() {
  const controller = useController(NumbersController);
  useUpdates(controller, NumbersController.idNumbers);
  const boySide = h(28);
  return (
    <ActivityScaffold
      activity={controller.tapHint}
      onSayAgain={() => controller.sayAgain()}
      title={tr(controller.title)}
      pageColor={0xffdcedf7}
      padding="15px 5px"
    >
      <div className="numbers-column">
        <div className="numbers-boy" style={{ width: boySide, height: boySide }}>
          <AssetImage src={numberBoyPicture} className="numbers-boy-picture" />
          <span
            className="numbers-boy-digits"
            data-testid="number-digits"
            style={{ paddingTop: h(9), fontFamily: FontFamily.bubbleBobble, color: cssColor(0xffcdfdff) }}
          >
            {controller.currentNumber}
          </span>
        </div>
        <div className="numbers-word" data-testid="number-word" style={{ color: cssColor(0xff1b626c) }}>
          {controller.wordCapitals}
        </div>
        <div className="numbers-grid" style={{ margin: AppFontSize.size_2 }}>
          {tiles.map((index) => (
            <Tappable key={index} label={String(index + 1)} className="numbers-tile" onTap={() => controller.onTtsClick(index)}>
              <AssetImage src={numberCard(index + 1)} className="numbers-tile-picture" />
            </Tappable>
          ))}
        </div>
      </div>
    </ActivityScaffold>
  );
}
