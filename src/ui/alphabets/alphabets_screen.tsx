import { tr } from "../../framework/translation";
import { useController, useUpdates } from "../../framework/react";
import { AppFontSize, h, w } from "../../utils/app_sizes";
import { Utils } from "../../utils/utils";
import { ActivityScaffold } from "../../activity/activity_scaffold";
import { AssetImage } from "../../widgets/asset_image";
import { FloodFillImage } from "../../widgets/flood_fill/flood_fill_image";
import { PagerView } from "../../widgets/pager_view";
import { Tappable } from "../../widgets/tappable";
import { alphabetsFrame, alphabetsObjectPicture, alphabetsPicture, pencilPicture } from "./alphabets_assets";
import { AlphabetsController, letterPictureHintValue } from "./alphabets_controller";
import "./alphabets.css";

// The route loads the screen and its controllers together, in one chunk.
export { AlphabetsBinding } from "./alphabets_binding";

/** The page's side padding; the pencil row reaches past it. */
const sidePadding = 15;

/** The letters in their frame, filled with the chosen pencil. */
export function AlphabetsScreen() {
  const controller = useController(AlphabetsController);
  useUpdates(controller);
  return (
    <ActivityScaffold
      activity={controller.tapHint}
      onSayAgain={() => controller.sayAgain()}
      title={tr(controller.title)}
      pageColor={0xffdcedf7}
      padding={`${AppFontSize.size_2}px ${sidePadding}px`}
    >
      <PagerView
        controller={controller.pager}
        itemCount={controller.letters.length}
        className="alphabets-pages"
        itemBuilder={(index) => <LetterPage key={controller.series} controller={controller} index={index} />}
      />
      <Pencils controller={controller} />
    </ActivityScaffold>
  );
}

function LetterPage({ controller, index }: { controller: AlphabetsController; index: number }) {
  const letter = controller.letters[index];
  if (!letter) return null;
  const coloured = controller.isColoured;
  return (
    <div className="alphabets-page" data-letter={letter.name ?? undefined}>
      <div className="alphabets-frame" style={{ paddingLeft: w(7) }} aria-hidden="true">
        <AssetImage src={alphabetsFrame} style={{ height: h(66) }} />
      </div>
      <div className="alphabets-column">
        <div className="alphabets-letter" style={{ marginTop: h(15) }} data-value={letterPictureHintValue}>
          {letter.alphaImage ? (
            <FloodFillImage
              src={alphabetsPicture(letter.alphaImage)}
              height={Math.trunc(h(25))}
              fillColor={controller.selectedColor}
              tolerance={8}
              isFillActive
              label={letter.name ?? ""}
              onFilled={() => controller.onLetterFilled(index)}
            />
          ) : null}
        </div>
        <div className="alphabets-object" style={{ marginBottom: h(15), opacity: coloured ? 1 : 0 }} aria-hidden={!coloured}>
          {letter.objectImage ? <AssetImage src={alphabetsObjectPicture(letter.objectImage)} style={{ height: h(25) }} /> : null}
        </div>
      </div>
    </div>
  );
}

function Pencils({ controller }: { controller: AlphabetsController }) {
  const height = h(5.5);
  return (
    // The whole width of the screen: inside the padding eight pencils are narrower than a finger.
    <div className="alphabets-pencils" style={{ marginInline: -sidePadding }}>
      {Utils.colorList.map((pencil) => {
        const raised = pencil.color === controller.selectedColor;
        return (
          <Tappable
            key={pencil.name}
            label={tr(pencil.nameKey)}
            className={raised ? "alphabets-pencil alphabets-pencil-raised" : "alphabets-pencil"}
            onTap={() => controller.selectColor(pencil.color)}
          >
            <AssetImage src={pencilPicture(pencil.name)} style={{ height, marginBottom: raised ? 10 : 0 }} />
          </Tappable>
        );
      })}
    </div>
  );
}
