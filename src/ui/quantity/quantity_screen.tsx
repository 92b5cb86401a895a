import { useController, useUpdates } from "../../framework/react";
import { AppFontSize, h } from "../../utils/app_sizes";
import { cssColor } from "../../utils/constant";
import { ActivityScaffold, SuccessAnimation } from "../../activity/activity_scaffold";
import { AssetImage } from "../../widgets/asset_image";
import { FitText } from "../../widgets/fit_text";
import { PagerView } from "../../widgets/pager_view";
import { Tappable } from "../../widgets/tappable";
import { objectsPicture, quantityCard } from "./quantity_assets";
import { QuantityController } from "./quantity_controller";
import "./quantity.css";

// The route loads the screen and its controllers together, in one chunk.
export { QuantityBinding } from "./quantity_binding";

export function QuantityScreen() {
  const controller = useController(QuantityController);
  useUpdates(controller);
  return (
    <ActivityScaffold
      activity={controller}
      onSayAgain={() => controller.sayAgain()}
      title={controller.progressText}
      pageColor={0xffdcedf7}
      padding={`${h(2)}px 15px`}
    >
      <PagerView controller={controller.pager} itemCount={controller.questionCount} itemBuilder={() => <QuantityPage controller={controller} />} />
    </ActivityScaffold>
  );
}

function QuantityPage({ controller }: { controller: QuantityController }) {
  const success = controller.isSuccess;
  return (
    <div className="quantity-page">
      <AssetImage src={objectsPicture(controller.answer)} className="quantity-picture" />
      <div className="quantity-words" aria-hidden={success ? undefined : true} style={{ marginTop: h(5), opacity: success ? 1 : 0 }}>
        <FitText text={controller.answerWords} maxSize={22} minSize={12} style={{ color: cssColor(0xfffc4c64), fontWeight: 500, textAlign: "center" }} />
      </div>
      {/* A few cards sit three to a row, larger; a full set five to a row. */}
      <div
        className="quantity-grid"
        style={{ paddingTop: AppFontSize.size_10, gridTemplateColumns: `repeat(${controller.optionList.length <= 6 ? 3 : 5}, minmax(0, 1fr))` }}
      >
        {controller.optionList.map((number) => (
          <Tappable key={number} label={String(number)} className="quantity-card" onTap={() => controller.onCardTap(number)}>
            <AssetImage src={quantityCard(number)} className="quantity-card-picture" />
          </Tappable>
        ))}
      </div>
      <SuccessAnimation visible={success} bottomInset={h(20)} />
    </div>
  );
}
