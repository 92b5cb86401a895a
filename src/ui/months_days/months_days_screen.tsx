import { useController, useUpdates } from "../../framework/react";
import { AppFontSize, AppSizes, h, w } from "../../utils/app_sizes";
import { ActivityPages } from "../../activity/activity_pages";
import { ActivityScaffold, SuccessAnimation } from "../../activity/activity_scaffold";
import { AssetImage } from "../../widgets/asset_image";
import { Draggable, DropTarget } from "../../activity/drag_drop";
import { MonthsDaysController } from "./months_days_controller";
import "./months_days.css";

// The route loads the screen and its controllers together, in one chunk.
export { MonthsDaysBinding } from "./months_days_binding";

export function MonthsDaysScreens() {
  const controller = useController(MonthsDaysController);
  useUpdates(controller);
  return (
    <ActivityScaffold
      hint={controller}
      onSayAgain={() => controller.sayAgain()}
      title={controller.progressText}
      pageColor={0xffdcedf7}
      padding={`${AppSizes.height_1}px 15px`}
    >
      <ActivityPages controller={controller} page={() => <MonthsDaysPage controller={controller} />} />
    </ActivityScaffold>
  );
}

/** The picture card of option `position`: in the grid and under the finger. */
function dragChild(controller: MonthsDaysController, position: number) {
  const picture = controller.optionPictures[position] ?? "";
  return (
    <div className="calendar-card">
      <AssetImage src={picture} className="backdrop-picture" />
    </div>
  );
}

/** 24 on a phone; a tablet's wider slot keeps the digit's share of it. */
const slotDigitSize = () => Math.max(24, w(6));

function MonthsDaysPage({ controller }: { controller: MonthsDaysController }) {
  return (
    <div className="calendar-page">
      <div className="calendar-half">
        <div className="calendar-grid">
          {controller.slotNumbers.map((n) => {
            const placed = controller.placedSet.has(n);
            const name = controller.activeNames.get(n) ?? String(n);
            return (
              <div key={n} className="calendar-cell calendar-slot-cell" data-number={n} data-placed={placed ? "" : undefined}>
                {placed ? (
                  <div className="calendar-slot-target" aria-label={name} role="img">
                    <div className="calendar-card calendar-slot calendar-slot-filled">
                      <AssetImage src={controller.activePictures.get(n) ?? ""} className="backdrop-picture" />
                    </div>
                  </div>
                ) : (
                  <DropTarget slot={n} label={String(n)} className="calendar-slot-target drop-target-faced">
                    <div className="calendar-card calendar-slot calendar-slot-empty drop-target-face" style={{ fontSize: slotDigitSize() }}>
                      {n}
                    </div>
                  </DropTarget>
                )}
              </div>
            );
          })}
        </div>
      </div>
      <div className="calendar-half" style={{ marginTop: AppFontSize.size_10 }}>
        <div className="calendar-grid">
          {controller.optionNumbers.map((n, position) => (
            <div key={n} className="calendar-cell">
              {controller.placedSet.has(n) ? (
                <div className="calendar-card calendar-card-empty" />
              ) : (
                <Draggable
                  value={n}
                  label={controller.activeNames.get(n) ?? String(n)}
                  feedback={dragChild(controller, position)}
                  feedbackSize={{ width: AppSizes.width_28, height: AppSizes.height_6 }}
                  className="calendar-option"
                >
                  {dragChild(controller, position)}
                </Draggable>
              )}
            </div>
          ))}
        </div>
      </div>
      <SuccessAnimation visible={controller.isSuccess} bottomInset={h(48)} align="top" />
    </div>
  );
}
