import type { CSSProperties } from "react";
import { cssColor } from "../utils/constant";
import { Draggable, DropTarget } from "./drag_drop";
import "./number_tiles.css";

/** The grey of a target that is still waiting for its number (ARGB). */
const emptyTargetColor = 0xffa1a1a1;

export interface NumberTileProps {
  /** Left out for a blank square. */
  number?: number;
  /** ARGB. */
  color: number;
  /** Width and height (px). */
  side: number;
  /** Lifted with a shadow, as under the finger. */
  raised?: boolean;
  testId?: string;
}

/** A number on a coloured square with a white frame. */
export function NumberTile({ number, color, side, raised = false, testId }: NumberTileProps) {
  // 24 on a phone's tile (64 at 400 x 800); a tablet's bigger tile keeps the number's share of it.
  const style: CSSProperties = { width: side, height: side, background: cssColor(color), fontSize: Math.max(24, Math.round(side * 0.375)) };
  return (
    <div className={raised ? "number-tile number-tile-raised" : "number-tile"} style={style} data-testid={testId}>
      {number}
    </div>
  );
}

export interface NumberTileTargetProps<S> {
  slot: S;
  /** The number that belongs here. */
  answer: number;
  /** Whether the answer has been placed. */
  placed: boolean;
  /** The colour the placed answer keeps from its option place (ARGB). */
  color: number;
  side: number;
  style?: CSSProperties;
}

/** The target of a number question: a grey square ("?") until the answer's tile is placed on it. */
export function NumberTileTarget<S>({ slot, answer, placed, color, side, style }: NumberTileTargetProps<S>) {
  return (
    <DropTarget slot={slot} label={placed ? String(answer) : "?"} className="number-tile-target" style={style}>
      {placed ? <NumberTile number={answer} color={color} side={side} /> : <NumberTile color={emptyTargetColor} side={side} />}
    </DropTarget>
  );
}

export interface NumberTileOptionsProps {
  options: readonly number[];
  /** The colour of each option place, left to right; places past the end take the last (ARGB). */
  /** The tiles' colours by place; the last one for every place beyond. */
  colors: readonly [number, ...number[]];
  /** The placed answer leaves its place empty. */
  placed: number | null;
  side: number;
  className: string;
  style?: CSSProperties;
}

/** A row of number tiles to drag (or tap) onto a target. */
export function NumberTileOptions({ options, colors, placed, side, className, style }: NumberTileOptionsProps) {
  return (
    <div className={className} style={style}>
      {options.map((number, place) => {
        const color = colors[Math.min(place, colors.length - 1)] ?? colors[0];
        if (number === placed) return <div key={number} style={{ width: side, height: side, flex: "none" }} />;
        return (
          <Draggable
            key={number}
            value={number}
            label={String(number)}
            feedback={<NumberTile number={number} color={color} side={side} raised />}
            className="number-tile-option"
            style={{ width: side, height: side }}
          >
            <NumberTile number={number} color={color} side={side} />
          </Draggable>
        );
      })}
    </div>
  );
}
