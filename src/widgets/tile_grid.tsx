import type { CSSProperties, ReactNode } from "react";
import { AssetImage } from "./asset_image";
import { Tappable } from "./tappable";
import "./tile_grid.css";

export interface TileGridProps {
  /** The screen's own class (its insets and tests). */
  className: string;
  style?: CSSProperties;
  children: ReactNode;
}

/** Two equal columns of tiles that scroll when they run past the screen. */
export function TileGrid({ className, style, children }: TileGridProps) {
  return (
    <div className={`tile-grid ${className}`} style={style}>
      {children}
    </div>
  );
}

export interface PictureTileProps {
  /** What the picture shows, as a child would name it. */
  label: string;
  src: string;
  /** The screen's own class (its tests). */
  className: string;
  onTap: () => void;
}

/** A square tile of a tile grid showing one picture. */
export function PictureTile({ label, src, className, onTap }: PictureTileProps) {
  return (
    <Tappable label={label} className={`picture-tile ${className}`} onTap={onTap}>
      <AssetImage src={src} />
    </Tappable>
  );
}
