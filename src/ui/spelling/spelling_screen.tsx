import { tr } from "../../framework/translation";
import type { CSSProperties } from "react";
import { useController, useUpdates } from "../../framework/react";
import { AppFontSize, h, w } from "../../utils/app_sizes";
import { cssColor } from "../../utils/constant";
import { ActivityPages } from "../../activity/activity_pages";
import { ActivityScaffold } from "../../activity/activity_scaffold";
import { AssetImage } from "../../widgets/asset_image";
import { Draggable, DropTarget } from "../../activity/drag_drop";
import { FitText } from "../../widgets/fit_text";
import { SpellingController } from "./spelling_controller";
import { shownLetter, spellingFrame, spellingPicture } from "./spelling_letters";
import "./spelling.css";

// The route loads the screen and its controllers together, in one chunk.
export { SpellingBindings } from "./spelling_binding";

/** Tile colours by place in the tile order, k mod 3 (ARGB). */
export const spellingTileColors = [0xff9a857a, 0xffd24d58, 0xff6a87c3] as const;

export function SpellingScreen() {
  const controller = useController(SpellingController);
  useUpdates(controller);
  return (
    <ActivityScaffold
      activity={controller}
      onSayAgain={() => controller.sayAgain()}
      title={tr(controller.categoryName)}
      pageColor={0xffdcedf7}
      padding={`${AppFontSize.size_2}px 15px`}
    >
      <ActivityPages controller={controller} page={(index) => <SpellingPage controller={controller} index={index} />} />
    </ActivityScaffold>
  );
}

/** h(5.2) on a phone; a wider screen keeps the phone's share of the width, while eight squares still fit a row. */
export function spellingSquareSide(): number {
  const eightInARow = (w(100) - 30) / 8 - 10;
  return Math.max(h(5.2), Math.min(w(10.4), eightInARow));
}

function SpellingPage({ controller, index }: { controller: SpellingController; index: number }) {
  const word = controller.wordList[index];
  if (!word) return null;
  const side = spellingSquareSide();
  // 24 in a phone's square; a tablet's bigger square keeps the letter's share of it.
  const letterSize = Math.max(24, Math.round(side * 0.6));
  const square: CSSProperties = { width: side, height: side, fontSize: letterSize };
  const frameHeight = h(43);
  // 230 on a phone; a tablet's frame is larger, and so is its picture.
  return (
    // The margin round a box or tile is part of its touch area; on a short phone it grows so the area reaches 48.
    <div className="spelling-page" style={{ "--spelling-touch-margin": `${Math.max(5, Math.ceil((48 - side) / 2))}px` } as CSSProperties}>
      <div className="spelling-picture-area" style={{ height: frameHeight }}>
        <AssetImage src={spellingFrame} className="spelling-frame" />
        {word.image ? (
          <AssetImage
            src={spellingPicture(word.image)}
            className="spelling-picture"
            style={{ height: Math.min(230 * Math.max(1, w(100) / 400), frameHeight * 0.67) }}
          />
        ) : null}
      </div>
      <div className="spelling-half">
        <div className="spelling-row" style={{ marginTop: h(4) }}>
          {controller.letterList.map((letter, box) => {
            const filled = controller.filledBoxes.has(box);
            return (
              <DropTarget key={box} slot={box} label={shownLetter(letter)} className="spelling-box-place drop-target-faced">
                <div
                  className={filled ? "spelling-square spelling-box-filled" : "spelling-square spelling-box-empty drop-target-face"}
                  style={square}
                  data-letter={letter}
                >
                  {filled ? (
                    <span className="spelling-letter">{shownLetter(letter)}</span>
                  ) : (
                    <div className={controller.faintLetters ? "spelling-box-hint spelling-box-hint-shown" : "spelling-box-hint"} style={{ inset: h(0.45) }}>
                      <span className="spelling-letter">{shownLetter(letter)}</span>
                    </div>
                  )}
                </div>
              </DropTarget>
            );
          })}
        </div>
      </div>
      <div className="spelling-half">
        <div className="spelling-row">
          {controller.tileOrder.map((_, place) => {
            const letter = controller.tileLetter(place) ?? "";
            if (controller.usedTiles.has(place)) return <div key={place} className="spelling-tile-place" style={square} />;
            const tile = (
              <div className="spelling-square spelling-tile" style={{ ...square, background: cssColor(spellingTileColors[place % 3]!) }} data-letter={letter}>
                <FitText text={shownLetter(letter)} maxSize={letterSize} minSize={10} className="spelling-letter" />
              </div>
            );
            return (
              <Draggable
                key={place}
                value={place}
                label={shownLetter(letter)}
                feedback={tile}
                feedbackSize={{ width: side, height: side }}
                className="spelling-tile-place"
              >
                {tile}
              </Draggable>
            );
          })}
        </div>
      </div>
    </div>
  );
}
