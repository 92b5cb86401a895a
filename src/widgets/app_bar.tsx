import type { ReactNode } from "react";
import { AppFontSize } from "../utils/app_sizes";
import { FontFamily, cssColor, titleColor } from "../utils/constant";
import { BackButton } from "./back_button";

export interface AppBarProps {
  title: string;
  /** The leading control; the back button unless given. */
  leading?: ReactNode | null;
  actions?: ReactNode;
  centerTitle?: boolean;
}

export function AppBar({ title, leading, actions, centerTitle = false }: AppBarProps) {
  return (
    <header className="app-bar">
      <div className="app-bar-leading">{leading === undefined ? <BackButton /> : leading}</div>
      <h1
        className="app-bar-title"
        style={{
          fontFamily: FontFamily.urbanistBlack,
          fontWeight: 700,
          fontSize: AppFontSize.size_16,
          color: cssColor(titleColor),
          textAlign: centerTitle ? "center" : "left",
        }}
      >
        {title}
      </h1>
      <div className="app-bar-actions">{actions}</div>
    </header>
  );
}
