import { tr } from "../../framework/translation";
import type { CSSProperties } from "react";
import { useController, useUpdates } from "../../framework/react";
import { AppFontSize, h } from "../../utils/app_sizes";
import { ActivityPages } from "../../activity/activity_pages";
import { ActivityScaffold, SuccessAnimation } from "../../activity/activity_scaffold";
import { AssetImage } from "../../widgets/asset_image";
import { Draggable, DropTarget } from "../../activity/drag_drop";
import { UpperLowerController } from "./upper_lower_controller";
import { blankBoxPicture, capitalOf, capitalPicture, smallPicture } from "./upper_lower_table";
import "./upper_lower.css";

// The route loads the screen and its controllers together, in one chunk.
export { UpperLowerBinding } from "./upper_lower_binding";

export function UpperLowerScreen() {
  const controller = useController(UpperLowerController);
  useUpdates(controller);
  return (
    <ActivityScaffold
      activity={controller}
      onSayAgain={() => controller.sayAgain()}
      title={tr(controller.categoryName)}
      pageColor={0xffdcedf7}
      padding={`${AppFontSize.size_2}px 15px`}
    >
      <ActivityPages controller={controller} page={() => <UpperLowerPage controller={controller} />} />
    </ActivityScaffold>
  );
}

function UpperLowerPage({ controller }: { controller: UpperLowerController }) {
  const feedbackSide = h(6.8);
  const language = controller.language;
  const gridPadding = { "--upper-pad-x": `${AppFontSize.size_10}px`, "--upper-pad-y": `${AppFontSize.size_8}px` } as CSSProperties;
  return (
    <div className="upper-page">
      <div className="upper-capitals" style={gridPadding}>
        <div className="upper-capital-grid">
          {controller.questionLetters.map((n) => {
            const matched = controller.matchedSet.has(n);
            const capital = capitalOf(n, language);
            return (
              <div key={n} className="upper-capital-cell">
                <AssetImage src={capitalPicture(n, language)} className="upper-letter-picture" />
                <DropTarget slot={n} label={matched ? controller.letter(n) : capital} className="upper-box">
                  <AssetImage src={matched ? smallPicture(n, language) : blankBoxPicture} className="upper-letter-picture" />
                </DropTarget>
              </div>
            );
          })}
        </div>
      </div>
      <div className="upper-options" style={{ marginBottom: AppFontSize.size_4 }}>
        {controller.optionLetters.map((n) =>
          controller.matchedSet.has(n) ? (
            <div key={n} className="upper-option" />
          ) : (
            <Draggable
              key={n}
              value={controller.optionValue(n)}
              label={controller.letter(n)}
              feedback={<AssetImage src={smallPicture(n, language)} className="upper-feedback-picture" />}
              feedbackSize={{ width: feedbackSide, height: feedbackSide }}
              className="upper-option"
            >
              <AssetImage src={smallPicture(n, language)} className="upper-option-picture" />
            </Draggable>
          ),
        )}
      </div>
      <SuccessAnimation visible={controller.isSuccess} bottomInset={h(48)} align="top" />
    </div>
  );
}
