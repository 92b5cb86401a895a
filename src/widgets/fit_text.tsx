import type { CSSProperties } from "react";
import { useLayoutEffect, useRef, useState } from "react";

export interface FitTextProps {
  text: string;
  /** Largest font size in CSS pixels. */
  maxSize: number;
  /** Smallest font size; below it the text is cut with an ellipsis. */
  minSize: number;
  className?: string;
  style?: CSSProperties;
}

/** One line of text at `maxSize`, shrunk in steps of 1 px until it fits its box. */
export function FitText({ text, maxSize, minSize, className, style }: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(maxSize);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      let next = maxSize;
      element.style.fontSize = `${next}px`;
      while (next - 1 >= minSize && element.scrollWidth > element.clientWidth) {
        next -= 1;
        element.style.fontSize = `${next}px`;
      }
      setSize(next);
    };
    fit();
    // Only a change of the available width can change the fit; the height follows the size.
    let width = element.clientWidth;
    const observer =
      typeof ResizeObserver === "function"
        ? new ResizeObserver(() => {
            if (element.clientWidth === width) return;
            width = element.clientWidth;
            fit();
          })
        : null;
    observer?.observe(element);
    // A web font arriving later changes the width of the text.
    let live = true;
    void document.fonts?.ready.then(() => {
      if (live) fit();
    });
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [text, maxSize, minSize]);

  return (
    <span
      ref={ref}
      className={className}
      style={{
        display: "block",
        width: "100%",
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        ...style,
        fontSize: size,
      }}
    >
      {text}
    </span>
  );
}
