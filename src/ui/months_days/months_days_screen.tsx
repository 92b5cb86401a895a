import { useController, useUpdates } from "../../framework/react";
import { AppFontSize, AppSizes, h, w } from "../../utils/app_sizes";
import { ActivityPages } from "../../activity/activity_pages";
import { ActivityScaffold, SuccessAnimation } from "../../activity/activity_scaffold";
import { AssetImage } from "../../widgets/asset_image";
import { Draggable, DropTarget } from "../../activity/drag_drop";
import { MonthsDaysController } from "./months_days_controller";
import { FontFamily } from "../../utils/constant";
import "./months_days.css";

// The route loads the screen and its controllers together, in one chunk.
export { MonthsDaysBinding } from "./months_days_binding";

export function MonthsDaysScreens() {
  const controller = useController(MonthsDaysController);
  useUpdates(controller);
  return (
    <ActivityScaffold
      activity={controller}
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

/** The card's name, printed large enough to read beside the picture's own small print. */
function CardName({ name }: { name: string }) {
  return (
    <span className="calendar-name" style={{ fontSize: calendarNameSize(), fontFamily: FontFamily.urbanist }} aria-hidden="true">
      {name}
    </span>
  );
}

/** 16 on a phone, never less; a tablet's wider cell keeps the name's share of it. */
const calendarNameSize = () => Math.max(16, Math.round(w(4.2)));

/** 24 on a phone; a tablet's wider slot keeps the digit's share of it. */
const slotDigitSize = () => Math.max(24, w(6));

function MonthsDaysPage({ controller }: { controller: MonthsDaysController }) {
  if (controller.asksName) return <FindNamePage controller={controller} />;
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
                  <div className="calendar-slot-target calendar-named" aria-label={name} role="img">
                    <div className="calendar-card calendar-slot calendar-slot-filled">
                      <AssetImage src={controller.activePictures.get(n) ?? ""} className="backdrop-picture" />
                    </div>
                    <CardName name={name} />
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
                  className="calendar-option calendar-named"
                >
                  {dragChild(controller, position)}
                  <CardName name={controller.activeNames.get(n) ?? ""} />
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

/** A name question: the said name's empty card above, a few cards below to find it among. */
function FindNamePage({ controller }: { controller: MonthsDaysController }) {
  const asked = controller.askedNumber;
  const placed = asked !== null && controller.placedSet.has(asked);
  const name = asked === null ? "" : (controller.activeNames.get(asked) ?? "");
  return (
    <div className="calendar-page calendar-find">
      <div className="calendar-find-target">
        {asked === null ? null : placed ? (
          <div className="calendar-slot-target calendar-named" aria-label={name} role="img">
            <div className="calendar-card calendar-slot calendar-slot-filled">
              <AssetImage src={controller.activePictures.get(asked) ?? ""} className="backdrop-picture" />
            </div>
            <CardName name={name} />
          </div>
        ) : (
          <DropTarget slot={asked} label="?" className="calendar-slot-target drop-target-faced">
            <div className="calendar-card calendar-slot calendar-slot-empty drop-target-face" style={{ fontSize: slotDigitSize() * 1.6 }}>
              ?
            </div>
          </DropTarget>
        )}
      </div>
      <div className="calendar-half">
        <div className="calendar-grid calendar-find-options">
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
                  className="calendar-option calendar-named"
                >
                  {dragChild(controller, position)}
                  <CardName name={controller.activeNames.get(n) ?? ""} />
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
