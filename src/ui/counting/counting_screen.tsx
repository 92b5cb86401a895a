import { useController, useUpdates } from "../../framework/react";
import { h } from "../../utils/app_sizes";
import { ActivityPages } from "../../activity/activity_pages";
import { ActivityScaffold, SuccessAnimation } from "../../activity/activity_scaffold";
import { AssetImage } from "../../widgets/asset_image";
import { NumberTileOptions, NumberTileTarget } from "../../activity/number_tiles";
import { countingPicture } from "./counting_assets";
import { CountingController, countingSlot, countingTileColors } from "./counting_controller";
import "./counting.css";

// The route loads the screen and its controllers together, in one chunk.
export { CountingBinding } from "./counting_binding";

export function CountingScreen() {
  const controller = useController(CountingController);
  useUpdates(controller, CountingController.idCounting);
  return (
    <ActivityScaffold activity={controller} onSayAgain={() => controller.sayAgain()} title={controller.progressText} pageColor={0xffe4f9f8} padding={15}>
      <ActivityPages controller={controller} page={() => <CountingPage controller={controller} />} />
    </ActivityScaffold>
  );
}

function CountingPage({ controller }: { controller: CountingController }) {
  const side = h(8);
  const success = controller.isSuccess;
  const answer = controller.answer;
  return (
    <div className="counting-page">
      <AssetImage src={countingPicture(answer)} className="counting-picture" />
      <NumberTileTarget slot={countingSlot} answer={answer} placed={success} color={controller.answerColor} side={side} style={{ margin: `${h(0.5)}px 0` }} />
      <NumberTileOptions
        options={controller.optionList}
        colors={countingTileColors}
        placed={success ? answer : null}
        side={side}
        className="counting-options"
        style={{ margin: `${h(8)}px 0` }}
      />
      <SuccessAnimation visible={success} bottomInset={h(48)} align="top" />
    </div>
  );
}
