import type { CSSProperties } from "react";
import { useController, useUpdates } from "../../framework/react";
import { h } from "../../utils/app_sizes";
import { cssColor } from "../../utils/constant";
import { ActivityScaffold } from "../../widgets/activity_scaffold";
import { AssetImage } from "../../widgets/asset_image";
import { DragDropArea, Draggable, DropTarget } from "../../widgets/drag_drop";
import { PagerView } from "../../widgets/pager_view";
import { addSign, addSubtractSuccessAnimation, equalSign, minusSign } from "./add_subtract_assets";
import { AddSubtractController, addSubtractSlot, addSubtractTileColors } from "./add_subtract_controller";
import "./add_subtract.css";

export function AddSubtractScreen() {
  const controller = useController(AddSubtractController);
  useUpdates(controller);
  return (
    <ActivityScaffold title={controller.progressText} pageColor={0xffdcedf7} padding="15px 20px">
      <DragDropArea session={controller.drops}>
        <PagerView
          controller={controller.pager}
          itemCount={controller.questionCount}
          itemBuilder={() => <AddSubtractPage controller={controller} />}
        />
      </DragDropArea>
    </ActivityScaffold>
  );
}

function squareStyle(color: number, side: number): CSSProperties {
  return { width: side, height: side, background: cssColor(color) };
}

function AddSubtractPage({ controller }: { controller: AddSubtractController }) {
  const side = h(8);
  const success = controller.isSuccess;
  const answer = controller.answer;
  const subtract = controller.isSubtraction;
  return (
    <div className="add-subtract-page">
      <div className="add-subtract-row" style={{ marginTop: h(5) }}>
        <div className="add-subtract-square" data-testid="first-operand" style={squareStyle(0xffff26d4, side)}>
          {controller.firstOperand}
        </div>
        <AssetImage
          src={subtract ? minusSign : addSign}
          alt={subtract ? "−" : "+"}
          className="add-subtract-sign"
          style={{ width: side, height: side }}
        />
        <div className="add-subtract-square" data-testid="second-operand" style={squareStyle(0xff26ff38, side)}>
          {controller.secondOperand}
        </div>
      </div>
      <div className="add-subtract-row" style={{ marginTop: h(5) }}>
        <AssetImage src={equalSign} alt="=" className="add-subtract-sign" style={{ width: side, height: side }} />
        <DropTarget slot={addSubtractSlot} label={success ? String(answer) : "?"} className="add-subtract-target">
          {success ? (
            <div className="add-subtract-square" style={squareStyle(controller.answerColor, side)}>{answer}</div>
          ) : (
            <div className="add-subtract-square add-subtract-target-empty" style={squareStyle(0xffa1a1a1, side)} />
          )}
        </DropTarget>
      </div>
      <div className="add-subtract-row" style={{ margin: `${h(8)}px 0` }}>
        {controller.optionList.map((number, place) => {
          const color = addSubtractTileColors[place] ?? addSubtractTileColors[2];
          if (success && number === answer) return <div key={number} style={{ width: side, height: side, flex: "none" }} />;
          return (
            <Draggable
              key={number}
              value={number}
              label={String(number)}
              feedback={<div className="add-subtract-square add-subtract-raised" style={squareStyle(color, side)}>{number}</div>}
              className="add-subtract-option"
              style={{ width: side, height: side }}
            >
              <div className="add-subtract-square" style={squareStyle(color, side)}>{number}</div>
            </Draggable>
          );
        })}
      </div>
      {success ? (
        <div className="add-subtract-success" style={{ bottom: h(48) }} aria-hidden="true">
          <AssetImage src={addSubtractSuccessAnimation} className="add-subtract-success-picture" />
        </div>
      ) : null}
    </div>
  );
}
