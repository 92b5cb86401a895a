import type { CSSProperties, ReactNode } from "react";

export interface TappableProps {
  /** The accessible name: what a screen reader (and a test) calls this control. */
  label: string;
  onTap: () => void;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  disabled?: boolean;
  testId?: string;
}

/** A button-role tap target with the shared press feedback. */
export function Tappable({ label, onTap, children, className, style, disabled, testId }: TappableProps) {
  return (
    <button
      type="button"
      className={className ? `tappable ${className}` : "tappable"}
      style={style}
      aria-label={label}
      disabled={disabled}
      data-testid={testId}
      onClick={disabled ? undefined : onTap}
    >
      {children}
    </button>
  );
}
