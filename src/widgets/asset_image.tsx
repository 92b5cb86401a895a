import type { CSSProperties, SyntheticEvent } from "react";

export interface AssetImageProps {
  src: string;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  draggable?: boolean;
  /** The picture's proportions, so its box is laid out before it loads (CSS still sets the size). */
  width?: number;
  height?: number;
}

const reported = new Set<string>();

/** A picture from the app's assets; a missing file leaves an empty space and says so once. */
export function AssetImage({ src, alt = "", className, style, draggable = false, width, height }: AssetImageProps) {
  const onError = (event: SyntheticEvent<HTMLImageElement>) => {
    event.currentTarget.style.visibility = "hidden";
    if (!reported.has(src)) {
      reported.add(src);
      console.warn(`Picture missing: ${src}`);
    }
  };
  return <img src={src} alt={alt} className={className} style={style} draggable={draggable} onError={onError} decoding="async" width={width} height={height} />;
}
