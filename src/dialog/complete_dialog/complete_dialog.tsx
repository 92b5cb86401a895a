import { useState } from "react";
import type { RouteScreenProps } from "../../framework/navigator_view";
import { navigation } from "../../framework/navigator";
import { h, w } from "../../utils/app_sizes";
import { ShellAssets } from "../../utils/asset_paths";
import { AssetImage } from "../../widgets/asset_image";
import { Tappable } from "../../widgets/tappable";
import { stickerStartMs } from "./sticker_arrival";
import { StickerArrival, useWonSticker } from "./sticker_arrival_view";
import { StarRow } from "./star_row";

/** What the activity that opens the dialog gives it. */
export interface CompleteDialogArguments {
  onAction: () => void;
  actionIcon: string;
  /** The series' stars, 1 to 3; none shown when absent. */
  stars?: 1 | 2 | 3;
  /** The picture of the sticker the series earned, once it is chosen; it flies into the book. Null or absent: no sticker. */
  sticker?: Promise<string | null>;
}

/** 55 on a phone; a tablet keeps the phone's share of the width (55 of 400). */
export function completeButtonSize(): number {
  return Math.max(55, w(13.75));
}

/** Shown over a finished activity: home closes the dialog and the activity, the action is the activity's. */
export function CompleteDialog({ entry }: RouteScreenProps) {
  const args = entry.arguments as CompleteDialogArguments;
  // The action is fixed when the dialog opens; the icon is read on every draw.
  const [onAction] = useState(() => args.onAction);
  const [openedAt] = useState(() => performance.now());
  const sticker = useWonSticker(args.sticker);
  const buttonSize = completeButtonSize();
  return (
    <div className="complete-dialog" style={{ background: "rgba(255, 255, 255, 0)" }}>
      <AssetImage src={ShellAssets.wellDone} className="complete-dialog-picture" style={{ margin: h(10), maxWidth: `calc(100% - ${2 * h(10)}px)` }} />
      {args.stars && <StarRow stars={args.stars} size={Math.max(56, w(16))} />}
      <div className="complete-dialog-buttons" style={{ margin: `${h(1)}px ${w(15)}px` }}>
        <Tappable label="Home" className="icon-button" onTap={() => navigation.close(2)}>
          <AssetImage src={ShellAssets.homeButton} style={{ width: buttonSize, height: buttonSize }} />
        </Tappable>
        {sticker && <StickerArrival picture={sticker} size={Math.max(64, w(17))} startMs={stickerStartMs(args.stars ?? 1)} openedAt={openedAt} />}
        <Tappable label={args.actionIcon === ShellAssets.nextButton ? "Next" : "Restart"} className="icon-button" onTap={onAction}>
          <AssetImage src={args.actionIcon} style={{ width: buttonSize, height: buttonSize }} />
        </Tappable>
      </div>
    </div>
  );
}
