import { tr } from "../../framework/translation";
import { useController, useUpdates } from "../../framework/react";
import { h, w } from "../../utils/app_sizes";
import { cssColor } from "../../utils/constant";
import { ActivityScaffold } from "../../activity/activity_scaffold";
import { AssetImage } from "../../widgets/asset_image";
import { PagerView } from "../../widgets/pager_view";
import { Tappable } from "../../widgets/tappable";
import { groupPicture, rightAnimation, wrongAnimation } from "./compare_assets";
import type { ComparePlace } from "./compare_controller";
import { CompareController } from "./compare_controller";
import "./compare.css";

// The route loads the screen and its controllers together, in one chunk.
export { CompareBinding } from "./compare_binding";

export function CompareScreen() {
  const controller = useController(CompareController);
  useUpdates(controller);
  return (
    <ActivityScaffold activity={controller} onSayAgain={() => controller.sayAgain()} title={controller.progressText} pageColor={0xffdcedf7} padding={15}>
      <PagerView controller={controller.pager} itemCount={controller.questionCount} itemBuilder={() => <ComparePage controller={controller} />} />
    </ActivityScaffold>
  );
}

function ComparePage({ controller }: { controller: CompareController }) {
  return (
    <div className="compare-page" style={{ padding: `${h(5)}px 15px` }}>
      {/* 20 on a phone; a tablet keeps the phone's share of the width. */}
      <div className="compare-question" style={{ color: cssColor(0xfffc4c64), fontSize: Math.max(20, w(5)) }}>
        {tr(controller.question)}
      </div>
      <CompareOption controller={controller} place={0} />
      <CompareOption controller={controller} place={1} />
    </div>
  );
}

function CompareOption({ controller, place }: { controller: CompareController; place: ComparePlace }) {
  const size = controller.options[place];
  const marked = controller.showsMark(place);
  const right = size === controller.countAnswer;
  return (
    <div className="compare-option-place" style={{ height: h(30), width: w(85) }}>
      <Tappable label={String(size)} className="compare-option" onTap={() => controller.onOptionTap(place)}>
        <AssetImage src={groupPicture(size)} className="compare-option-picture" />
      </Tappable>
      {marked ? (
        <div
          // A new wrong tap draws its animation from the start.
          key={right ? "right" : `wrong-${controller.wrongTaps}`}
          className={place === 0 ? "compare-mark compare-mark-centre" : "compare-mark compare-mark-top"}
          data-mark={right ? "right" : "wrong"}
          aria-hidden="true"
        >
          <AssetImage src={right ? rightAnimation : wrongAnimation} className="compare-mark-picture" style={{ height: right ? h(30) : h(18) }} />
        </div>
      ) : null}
    </div>
  );
}
