import { AppSizes } from "../utils/app_sizes";
import { Tappable } from "./tappable";
import "./say_again_button.css";

/**
 * The large speaker button that repeats the current task or name. Drawn in SVG, so it needs no
 * picture file; at least 48 px square whatever the screen size.
 */
export function SayAgainButton({ onSayAgain }: { onSayAgain: () => void }) {
  const size = Math.max(48, AppSizes.height_6);
  return (
    <Tappable label="Say again" className="icon-button say-again-button" style={{ width: size, height: size }} onTap={onSayAgain}>
      <svg viewBox="0 0 48 48" width={size} height={size} aria-hidden="true" focusable="false">
        <circle cx="24" cy="24" r="23" fill="#ffb300" stroke="#ffffff" strokeWidth="2" />
        <path d="M11 20h6l8-7v22l-8-7h-6z" fill="#ffffff" stroke="#1a6336" strokeWidth="2" strokeLinejoin="round" />
        <path d="M30 18.5a7.5 7.5 0 0 1 0 11M33.5 14.5a13 13 0 0 1 0 19" fill="none" stroke="#1a6336" strokeWidth="3" strokeLinecap="round" />
      </svg>
    </Tappable>
  );
}
