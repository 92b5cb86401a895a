import { useController, useUpdates } from "../../framework/react";
import { h } from "../../utils/app_sizes";
import { ActivityPages } from "../../activity/activity_pages";
import { ActivityScaffold, SuccessAnimation } from "../../activity/activity_scaffold";
import { AssetImage } from "../../widgets/asset_image";
import { Draggable, DropTarget } from "../../activity/drag_drop";
import { blankCard, missingNumberCard } from "./missing_numbers_assets";
import { MissingNumbersController } from "./missing_numbers_controller";
import "./missing_numbers.css";

// The route loads the screen and its controllers together, in one chunk.
export { MissingNumbersBindings } from "./missing_numbers_binding";

export function MissingNumbersScreen() {
  const controller = useController(MissingNumbersController);
  useUpdates(controller);
  return (
    <ActivityScaffold
      activity={controller}
      onSayAgain={() => controller.sayAgain()}
      title={controller.progressText}
      pageColor={0xffdcedf7}
      padding={`${h(1)}px 15px`}
    >
      <ActivityPages controller={controller} page={() => <MissingNumbersPage controller={controller} />} />
    </ActivityScaffold>
  );
}

function MissingNumbersPage({ controller }: { controller: MissingNumbersController }) {
  const feedbackSide = h(6.5);
  return (
    <div className="missing-page">
      <div className="missing-half">
        <div className="missing-grid missing-run">
          {[...controller.run].map((number) =>
            // A cell on show takes nothing more (its own number cannot be moved any longer), so
            // only the blanks are targets and only they light up while a card is selected.
            controller.shown.has(number) ? (
              <div key={number} className="missing-cell" data-shown="">
                <div className="missing-card-box">
                  <AssetImage src={missingNumberCard(number)} className="missing-card" />
                </div>
              </div>
            ) : (
              <div key={number} className="missing-cell">
                <DropTarget slot={number} label="?" className="missing-card-box">
                  <AssetImage src={blankCard} className="missing-card" />
                </DropTarget>
              </div>
            ),
          )}
        </div>
      </div>
      <div className="missing-half" style={{ paddingTop: h(1) }}>
        <div className="missing-grid missing-options">
          {controller.optionList.map((number) =>
            controller.isFree(number) ? (
              <div key={number} className="missing-cell">
                {/* Seen while the card is in the air: a faint slot, unlike the dashed places it can go to. */}
                <div className="missing-slot missing-card-under" />
                <Draggable
                  value={number}
                  label={String(number)}
                  feedback={<AssetImage src={missingNumberCard(number)} className="missing-card" />}
                  feedbackSize={{ width: feedbackSide, height: feedbackSide }}
                  className="missing-option"
                >
                  <AssetImage src={missingNumberCard(number)} className="missing-card" />
                </Draggable>
              </div>
            ) : (
              <div key={number} className="missing-cell" data-used="">
                <div className="missing-slot" />
              </div>
            ),
          )}
        </div>
      </div>
      <SuccessAnimation visible={controller.isSuccess} bottomInset={h(48)} align="top" />
    </div>
  );
}
