import type { CSSProperties, ReactNode } from "react";
import { ShellAssets } from "../utils/asset_paths";
import { cssColor } from "../utils/constant";
import { AppBar } from "../widgets/app_bar";
import { successAnimationPath } from "./activity_paths";
import { AssetImage } from "../widgets/asset_image";
import { SayAgainButton } from "../widgets/say_again_button";
import { HintHand, type HintSource } from "./hint_hand";
import { LevelSign } from "./level_sign";
import type { LevelMove } from "./levels/level_tracker";
import "./activity.css";

export { successAnimationPath };

export interface ActivityScaffoldProps {
  /** The app bar's title: the progress text in most activities. */
  title: string;
  /** The page colour (ARGB) behind the app bar and around the body. */
  pageColor: number;
  /** Inner margin of the body, around its content (CSS padding). */
  padding?: CSSProperties["padding"];
  /** The picture stretched over the body. */
  background?: string;
  /** Repeats the task or name: the "Say again" button in the app bar. */
  onSayAgain?: () => void;
  /** The activity's controller: its hint hand and its level sign show over the body. */
  activity?: HintSource & { readonly levelSign?: LevelMove | null };
  /** A new level, shown by a short sign over the body, for a screen without a hint hand. */
  levelSign?: LevelMove | null;
  children: ReactNode;
}

/** An activity screen: the app bar with its back button, and a body over a stretched background picture. */
export function ActivityScaffold({
  title,
  pageColor,
  padding = 15,
  background = ShellAssets.screenBackground,
  onSayAgain,
  activity,
  levelSign = activity?.levelSign ?? null,
  children,
}: ActivityScaffoldProps) {
  return (
    <div className="screen activity-screen" style={{ background: cssColor(pageColor) }}>
      <AppBar title={title} actions={onSayAgain ? <SayAgainButton onSayAgain={onSayAgain} /> : undefined} />
      <div className="activity-body">
        <AssetImage src={background} className="backdrop-picture" />
        <div className="activity-content" style={{ padding }}>
          {children}
        </div>
        {activity ? <HintHand source={activity} /> : null}
        <LevelSign move={levelSign} />
      </div>
    </div>
  );
}

export interface SuccessAnimationProps {
  visible: boolean;
  /** Space left free below the animation (px). */
  bottomInset?: number;
  /** Where it sits in the space above the inset. */
  align?: "top" | "center";
  /** The animation; the activities' shared one unless given. */
  src?: string;
  /** A further class for the screen's own tests and styles. */
  className?: string;
}

/** The success animation laid over a page; it never takes a touch meant for the page. */
export function SuccessAnimation({ visible, bottomInset = 0, align = "center", src = successAnimationPath, className }: SuccessAnimationProps) {
  if (!visible) return null;
  const classes = ["success-animation", `success-animation-${align}`, className].filter(Boolean).join(" ");
  return (
    <div className={classes} style={{ bottom: bottomInset }} aria-hidden="true">
      <AssetImage src={src} className="success-animation-picture" />
    </div>
  );
}
