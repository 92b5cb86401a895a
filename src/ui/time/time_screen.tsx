import { useController, useUpdates } from "../../framework/react";
import { h, w } from "../../utils/app_sizes";
import { cssColor } from "../../utils/constant";
import { labelTextColor } from "../../utils/contrast";
import { ActivityPages } from "../../activity/activity_pages";
import { ActivityScaffold, SuccessAnimation } from "../../activity/activity_scaffold";
import { AssetImage } from "../../widgets/asset_image";
import { Draggable, DropTarget } from "../../activity/drag_drop";
import { TimeController, labelGradients } from "./time_controller";
import { clockTable } from "./time_table";
import "./time.css";

// The route loads the screen and its controllers together, in one chunk.
export { TimeBinding } from "./time_binding";

export function TimeScreen() {
  const controller = useController(TimeController);
  useUpdates(controller);
  return (
    <ActivityScaffold activity={controller} onSayAgain={() => controller.sayAgain()} title={controller.progressText} pageColor={0xffdcedf7} padding="10px 15px">
      <ActivityPages controller={controller} page={() => <TimePage controller={controller} />} />
    </ActivityScaffold>
  );
}

/** The label a clock picture shows (its accessible name). */
function labelOfPicture(picture: string): string {
  const file = picture.slice(picture.lastIndexOf("/") + 1);
  return clockTable.find((c) => c.file === file)?.label ?? "";
}

/**
 * 20 on a phone; a tablet's wider cards keep the label's share of their height. A card is three
 * times as wide as high and half of what the margins (body 15 + 15, page 15 + 15, grid 5 + 5)
 * and the 70 between the two cards leave of the width.
 */
function labelFontSize(): number {
  const cardHeight = (w(100) - 70 - 70) / 2 / 3;
  return Math.max(20, Math.round(cardHeight * 0.38));
}

function LabelCard({ label, place }: { label: string; place: number }) {
  const [from, to] = labelGradients[place] ?? labelGradients[0]!;
  return (
    <div
      className="time-label-card"
      style={{
        background: `linear-gradient(to right, ${cssColor(from)}, ${cssColor(to)})`,
        color: cssColor(labelTextColor([from, to])),
        fontSize: labelFontSize(),
      }}
    >
      {label}
    </div>
  );
}

function TimePage({ controller }: { controller: TimeController }) {
  return (
    <div className="time-page" style={{ margin: `${h(6.5)}px 15px` }}>
      <div className="time-clocks">
        <div className="time-clock-grid">
          {controller.clockList.map((picture) => (
            <div key={picture} className="time-clock-cell">
              <DropTarget slot={picture} label={labelOfPicture(picture)} className="time-clock-target">
                {controller.isClockMatched(picture) ? null : <AssetImage src={picture} className="time-clock-picture" />}
              </DropTarget>
              <SuccessAnimation visible={controller.showsSuccessOn(picture)} />
            </div>
          ))}
        </div>
      </div>
      <div className="time-options">
        {controller.optionList.map((label, place) =>
          controller.matchedSet.has(label) ? (
            <div key={label} className="time-option-place" />
          ) : (
            <Draggable
              key={label}
              value={label}
              label={label}
              feedback={<LabelCard label={label} place={place} />}
              feedbackSize={{ width: w(33), height: h(5.8) }}
              className="time-option-place hit-area"
            >
              <LabelCard label={label} place={place} />
            </Draggable>
          ),
        )}
      </div>
    </div>
  );
}
