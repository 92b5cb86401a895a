import type { CSSProperties } from "react";
import "./video_widgets.css";
import { useLayoutEffect, useRef, useState } from "react";

let thumbnailFailureReported = false;

/**
 * A video's still picture from the network, enlarged 1.35 times beyond covering its box so the
 * service's black bars are cut off. Until it arrives, or when it cannot (offline), a friendly
 * placeholder shows in its place.
 */
export function VideoThumbnail({ url, className, style }: { url: string; className?: string; style?: CSSProperties }) {
  const [state, setState] = useState<{ url: string; status: "loading" | "loaded" | "failed" }>({ url, status: "loading" });
  const status = state.url === url ? state.status : "loading";
  return (
    <div className={className ? `video-thumbnail ${className}` : "video-thumbnail"} style={style} data-status={status}>
      <ThumbnailPlaceholder />
      <img
        src={url}
        alt=""
        loading="lazy"
        decoding="async"
        referrerPolicy="no-referrer"
        draggable={false}
        onLoad={() => setState({ url, status: "loaded" })}
        onError={() => {
          setState({ url, status: "failed" });
          if (!thumbnailFailureReported) {
            thumbnailFailureReported = true;
            console.info(`Video pictures could not be loaded (offline?), first: ${url}; placeholders show instead.`);
          }
        }}
      />
    </div>
  );
}

function ThumbnailPlaceholder() {
  return (
    <svg className="video-thumbnail-placeholder" viewBox="0 0 64 64" aria-hidden="true">
      <circle cx="32" cy="32" r="22" fill="#ffffff" fillOpacity="0.85" />
      <path d="M27 22.5 L43 32 L27 41.5 Z" fill="#ff6b6b" stroke="#ff6b6b" strokeWidth="3" strokeLinejoin="round" />
    </svg>
  );
}

export interface FitBlockTextProps {
  text: string;
  /** Largest font size in CSS pixels. */
  maxSize: number;
  /** Smallest font size; below it the text is cut with an ellipsis. */
  minSize: number;
  className?: string;
  style?: CSSProperties;
}

const lineHeight = 1.2;

/** Text that wraps inside its box and shrinks until it fits the box's height. */
export function FitBlockText({ text, maxSize, minSize, className, style }: FitBlockTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<{ size: number; lines: number | null }>({ size: maxSize, lines: null });

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      element.style.webkitLineClamp = "";
      element.style.display = "block";
      let size = maxSize;
      element.style.fontSize = `${size}px`;
      while (size - 0.5 >= minSize && element.scrollHeight > element.clientHeight + 1) {
        size -= 0.5;
        element.style.fontSize = `${size}px`;
      }
      const overflowing = element.scrollHeight > element.clientHeight + 1;
      const lines = overflowing ? Math.max(1, Math.floor(element.clientHeight / (size * lineHeight))) : null;
      element.style.display = "";
      setFit({ size, lines });
    };
    measure();
    let box = `${element.clientWidth}x${element.clientHeight}`;
    const observer =
      typeof ResizeObserver === "function"
        ? new ResizeObserver(() => {
            const next = `${element.clientWidth}x${element.clientHeight}`;
            if (next === box) return;
            box = next;
            measure();
          })
        : null;
    observer?.observe(element);
    let live = true;
    void document.fonts?.ready.then(() => {
      if (live) measure();
    });
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [text, maxSize, minSize]);

  return (
    <div
      ref={ref}
      className={className}
      style={{
        overflow: "hidden",
        lineHeight,
        overflowWrap: "anywhere",
        ...style,
        fontSize: fit.size,
        ...(fit.lines !== null ? { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: fit.lines } : {}),
      }}
    >
      {text}
    </div>
  );
}
