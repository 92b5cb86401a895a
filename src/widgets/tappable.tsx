import type { CSSProperties, ReactNode } from "react";
import { useEffect, useRef } from "react";

/** How long a finger rests on a button before it counts as held. */
export const holdMs = 500;

export interface TappableProps {
  /** The accessible name: what a screen reader (and a test) calls this control. */
  label: string;
  onTap: () => void;
  /** A finger held on it (a child asking what it says); the tap still follows if the finger lifts on it. */
  onHold?: () => void;
  /** A finger came down on it: work the tap will need can start before the finger lifts. */
  onPress?: () => void;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  disabled?: boolean;
  testId?: string;
  /** Marks it as lit (read aloud now), for its style and for tests. */
  lit?: boolean;
}

/** A button-role tap target with the shared press feedback. A finger lifted off it does not tap it. */
export function Tappable({ label, onTap, onHold, onPress, children, className, style, disabled, testId, lit }: TappableProps) {
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const release = () => {
    if (holdTimer.current !== null) clearTimeout(holdTimer.current);
    holdTimer.current = null;
  };
  useEffect(() => release, []);
  const holding = onHold && !disabled;
  return (
    <button
      type="button"
      className={className ? `tappable ${className}` : "tappable"}
      style={style}
      aria-label={label}
      disabled={disabled}
      data-testid={testId}
      data-lit={lit ? "" : undefined}
      onClick={disabled ? undefined : onTap}
      onPointerDown={
        holding || (onPress && !disabled)
          ? () => {
              if (!disabled) onPress?.();
              if (!holding) return;
              release();
              holdTimer.current = setTimeout(() => {
                holdTimer.current = null;
                onHold();
              }, holdMs);
            }
          : undefined
      }
      onPointerUp={holding ? release : undefined}
      onPointerCancel={holding ? release : undefined}
      onPointerLeave={holding ? release : undefined}
      // A held finger must not open the browser's menu over the button.
      onContextMenu={holding ? (event) => event.preventDefault() : undefined}
    >
      {children}
    </button>
  );
}
