import { useController, useUpdates } from "../../framework/react";
import { h, w } from "../../utils/app_sizes";
import { ActivityPages } from "../../activity/activity_pages";
import { ActivityScaffold, SuccessAnimation } from "../../activity/activity_scaffold";
import { AssetImage } from "../../widgets/asset_image";
import { cssColor } from "../../utils/constant";
import { NumberTile, NumberTileOptions, NumberTileTarget } from "../../activity/number_tiles";
import { addSign, addSubtractSuccessAnimation, equalSign, minusSign } from "./add_subtract_assets";
import { AddSubtractController, addSubtractSlot, addSubtractTileColors } from "./add_subtract_controller";
import "./add_subtract.css";

// The route loads the screen and its controllers together, in one chunk.
export { AddSubtractBinding } from "./add_subtract_binding";

export function AddSubtractScreen() {
  const controller = useController(AddSubtractController);
  useUpdates(controller);
  return (
    <ActivityScaffold activity={controller} onSayAgain={() => controller.sayAgain()} title={controller.progressText} pageColor={0xffdcedf7} padding="15px 20px">
      <ActivityPages controller={controller} page={() => <AddSubtractPage controller={controller} />} />
    </ActivityScaffold>
  );
}

function AddSubtractPage({ controller }: { controller: AddSubtractController }) {
  // Five squares and their gaps fit the narrowest phone's width (20 points of margin each side).
  const side = Math.min(h(8), (w(100) - 40 - 4 * 8) / 5);
  const success = controller.isSuccess;
  const answer = controller.answer;
  const subtract = controller.isSubtraction;
  return (
    <div className="add-subtract-page">
      {/* The whole sum on one line, answer box included, so "=" never drops to an off-centre row. */}
      <div className="add-subtract-row add-subtract-sum" style={{ marginTop: h(5) + h(6.5) }}>
        <NumberTile number={controller.firstOperand} color={0xffff26d4} side={side} testId="first-operand" />
        <AssetImage src={subtract ? minusSign : addSign} alt={subtract ? "−" : "+"} className="add-subtract-sign" style={{ width: side, height: side }} />
        <NumberTile number={controller.secondOperand} color={0xff26ff38} side={side} testId="second-operand" />
        <AssetImage src={equalSign} alt="=" className="add-subtract-sign" style={{ width: side, height: side }} />
        <NumberTileTarget slot={addSubtractSlot} answer={answer} placed={success} color={controller.answerColor} side={side} />
      </div>
      {controller.countable ? (
        <div className="add-subtract-row add-subtract-counters" aria-hidden="true">
          <Counters count={controller.firstOperand} color={0xffff26d4} side={side} testId="first-counters" />
          <div style={{ width: side }} />
          <Counters count={controller.secondOperand} color={0xff26ff38} side={side} testId="second-counters" />
          <div style={{ width: side }} />
          <div style={{ width: side }} />
        </div>
      ) : null}
      <NumberTileOptions
        options={controller.optionList}
        colors={addSubtractTileColors}
        placed={success ? answer : null}
        side={side}
        className="add-subtract-row"
        style={{ margin: `${controller.countable ? h(4) : h(8)}px 0` }}
      />
      <SuccessAnimation visible={success} bottomInset={h(48)} align="top" src={addSubtractSuccessAnimation} className="add-subtract-success" />
    </div>
  );
}

/** As many dots as the number beside it, in rows of three, for a child who counts rather than reads the sum. */
function Counters({ count, color, side, testId }: { count: number; color: number; side: number; testId: string }) {
  const dot = Math.floor(side / 3.4);
  return (
    <div className="add-subtract-counter-group" style={{ width: side, gap: Math.max(2, Math.floor(dot / 6)) }} data-testid={testId} data-count={count}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="add-subtract-counter" style={{ width: dot, height: dot, background: cssColor(color) }} />
      ))}
    </div>
  );
}
