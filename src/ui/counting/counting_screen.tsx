import type { CSSProperties } from "react";
import { useController, useUpdates } from "../../framework/react";
import { h } from "../../utils/app_sizes";
import { cssColor } from "../../utils/constant";
import { ActivityScaffold, SuccessAnimation } from "../../widgets/activity_scaffold";
import { AssetImage } from "../../widgets/asset_image";
import { DragDropArea, Draggable, DropTarget } from "../../widgets/drag_drop";
import { PagerView } from "../../widgets/pager_view";
import { countingPicture } from "./counting_assets";
import { CountingController, countingSlot, countingTileColors } from "./counting_controller";
import "./counting.css";

export function CountingScreen() {
  const controller = useController(CountingController);
  useUpdates(controller, CountingController.idCounting);
  return (
    <ActivityScaffold title={controller.progressText} pageColor={0xffe4f9f8} padding={15}>
      <DragDropArea session={controller.drops}>
        <PagerView
          controller={controller.pager}
          itemCount={controller.questionCount}
          itemBuilder={() => <CountingPage controller={controller} />}
        />
      </DragDropArea>
    </ActivityScaffold>
  );
}

function tileStyle(color: number, side: number): CSSProperties {
  return { width: side, height: side, background: cssColor(color) };
}

function CountingPage({ controller }: { controller: CountingController }) {
  const side = h(8);
  const success = controller.isSuccess;
  const answer = controller.answer;
  return (
    <div className="counting-page">
      <AssetImage src={countingPicture(answer)} className="counting-picture" />
      <DropTarget slot={countingSlot} label={success ? String(answer) : "?"} className="counting-target-place" style={{ margin: `${h(0.5)}px 0` }}>
        {success ? (
          <div className="counting-tile" style={tileStyle(controller.answerColor, side)}>{answer}</div>
        ) : (
          <div className="counting-tile counting-target-empty" style={tileStyle(0xffa1a1a1, side)} />
        )}
      </DropTarget>
      <div className="counting-options" style={{ margin: `${h(8)}px 0` }}>
        {controller.optionList.map((number, place) => {
          const color = countingTileColors[place] ?? countingTileColors[3];
          if (success && number === answer) return <div key={number} style={{ width: side, height: side, flex: "none" }} />;
          return (
            <Draggable
              key={number}
              value={number}
              label={String(number)}
              feedback={<div className="counting-tile counting-tile-raised" style={tileStyle(color, side)}>{number}</div>}
              className="counting-option"
              style={{ width: side, height: side }}
            >
              <div className="counting-tile" style={tileStyle(color, side)}>{number}</div>
            </Draggable>
          );
        })}
      </div>
      <SuccessAnimation visible={success} bottomInset={h(48)} align="top" />
    </div>
  );
}
