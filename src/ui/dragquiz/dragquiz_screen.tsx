import { useController, useUpdates } from "../../framework/react";
import { tr } from "../../framework/translation";
import { upperCase } from "../../localization/text_case";
import { AppFontSize, h, w } from "../../utils/app_sizes";
import { FontFamily, cssColor } from "../../utils/constant";
import { ActivityPages } from "../../activity/activity_pages";
import { ActivityScaffold, SuccessAnimation } from "../../activity/activity_scaffold";
import { AssetImage } from "../../widgets/asset_image";
import { Draggable, DropTarget } from "../../activity/drag_drop";
import { dragItemPicture, hintHandPicture } from "./dragquiz_assets";
import { DragQuizController, dragQuizSlot } from "./dragquiz_controller";
import "./dragquiz.css";

// The route loads the screen and its controllers together, in one chunk.
export { DragQuizBindings } from "./dragquiz_binding";

/** The angle of the outer hint hands, so that each points at the target above the middle. */
const hintTilt = 3.14 / 7;

export function DragQuizScreen() {
  const controller = useController(DragQuizController);
  useUpdates(controller);
  return (
    <ActivityScaffold activity={controller} onSayAgain={() => controller.sayAgain()} title={controller.progressText} pageColor={0xffdcedf7} padding={15}>
      <ActivityPages controller={controller} page={(index) => <DragQuizPage controller={controller} index={index} />} />
    </ActivityScaffold>
  );
}

function DragQuizPage({ controller, index }: { controller: DragQuizController; index: number }) {
  const item = controller.itemAt(index);
  if (!item) return null;
  const success = controller.isSuccess;
  const name = item.itemName ?? "";
  const capitals = upperCase(tr(name));
  const picture = dragItemPicture(item.itemImage ?? "");
  const targetSize = h(25);
  const optionSize = h(13);
  const options = controller.optionList;
  const nameShown = success && !controller.isMoney;

  return (
    <div className="dragquiz-page">
      <DropTarget slot={dragQuizSlot} label={tr(name)} className="dragquiz-target" style={{ margin: `${h(0.3)}px 0` }}>
        {controller.isMoney && !success ? (
          <div
            className="dragquiz-coin-disc"
            // 24 on a phone; a tablet's bigger disc keeps the word's share of it.
            style={{ width: targetSize, height: targetSize, fontSize: 24 * Math.max(1, w(100) / 400) }}
          >
            <span>{capitals}</span>
          </div>
        ) : (
          <AssetImage src={picture} className="dragquiz-target-picture" style={{ width: targetSize, height: targetSize, opacity: success ? 1 : 0.5 }} />
        )}
      </DropTarget>
      <div style={{ height: h(5.5), flex: "none" }} />
      <div
        className="dragquiz-name"
        aria-hidden={nameShown ? undefined : true}
        style={{
          fontFamily: FontFamily.angella,
          fontSize: AppFontSize.size_23,
          color: cssColor(0xff1b626c),
          opacity: nameShown ? 1 : 0,
        }}
      >
        {controller.isMoney ? "\u00a0" : capitals}
      </div>
      <div className={options.length === 1 ? "dragquiz-options dragquiz-options-single" : "dragquiz-options"} style={{ margin: `${h(8)}px 0` }}>
        {options.map((option) => (
          <Draggable
            key={option}
            value={option}
            label={controller.optionName(option)}
            feedback={<AssetImage src={dragItemPicture(option)} className="dragquiz-feedback-picture" />}
            feedbackSize={{ width: targetSize, height: targetSize }}
            className="dragquiz-option"
            style={{ width: optionSize, height: optionSize, opacity: success && option === controller.rightAnswer ? 0 : 1 }}
          >
            <AssetImage src={dragItemPicture(option)} className="dragquiz-option-picture" />
          </Draggable>
        ))}
        <HintHands controller={controller} options={options} optionSize={optionSize} />
      </div>
      <SuccessAnimation visible={success} bottomInset={h(1)} />
    </div>
  );
}

/** Hands rising from the right option towards the target, until the first pick-up. */
function HintHands({ controller, options, optionSize }: { controller: DragQuizController; options: readonly string[]; optionSize: number }) {
  useUpdates(controller, DragQuizController.idHintHands);
  const hintPlace = controller.isHint ? options.indexOf(controller.rightAnswer) : -1;
  if (hintPlace < 0) return null;
  return (
    <div className="dragquiz-hints" aria-hidden="true">
      {options.map((option, place) => {
        const tilt = place === 0 ? hintTilt : place === options.length - 1 && options.length > 1 ? -hintTilt : 0;
        return (
          <div key={option} className="dragquiz-hint-place" style={{ width: optionSize }}>
            {place === hintPlace ? (
              <div className="dragquiz-hint-hand" style={{ ["--hint-tilt" as string]: `${tilt}rad` }}>
                <AssetImage src={hintHandPicture} style={{ width: 50, height: 50 }} />
              </div>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
