// What the fingers on the board mean, as a small state machine: a brush draws from the first
// touch (no lag), a fill or a stamp waits for the finger to lift (a drag is not a tap), and a
// second finger cancels whatever the first one was doing until every finger has lifted.

import type { Point } from "./brush_stroke";

/** How the board takes a touch: drawn along, or tapped. */
export type GestureKind = "stroke" | "tap";

export type GestureEffect =
  | { readonly type: "strokeStart"; readonly point: Point }
  | { readonly type: "strokeMove"; readonly point: Point }
  | { readonly type: "strokeEnd" }
  | { readonly type: "strokeCancel" }
  | { readonly type: "tap"; readonly point: Point };

export type GestureState =
  | { readonly name: "idle" }
  | { readonly name: "pressing"; readonly pointer: number; readonly start: Point; readonly moved: boolean }
  | { readonly name: "stroking"; readonly pointer: number }
  /** More than one finger came down: nothing happens until all have lifted. */
  | { readonly name: "blocked" };

/** How far (board pixels) a finger may wander and still make a tap. */
export const tapSlop = 24;

export class BoardGesture {
  state: GestureState = { name: "idle" };
  readonly #down = new Set<number>();

  constructor(
    private kind: () => GestureKind,
    private slop: () => number = () => tapSlop,
  ) {}

  down(pointer: number, point: Point): GestureEffect[] {
    this.#down.add(pointer);
    const state = this.state;
    if (state.name === "idle" && this.#down.size === 1) {
      if (this.kind() === "stroke") {
        this.state = { name: "stroking", pointer };
        return [{ type: "strokeStart", point }];
      }
      this.state = { name: "pressing", pointer, start: point, moved: false };
      return [];
    }
    this.state = { name: "blocked" };
    return state.name === "stroking" ? [{ type: "strokeCancel" }] : [];
  }

  move(pointer: number, point: Point): GestureEffect[] {
    const state = this.state;
    if (state.name === "stroking" && state.pointer === pointer) return [{ type: "strokeMove", point }];
    if (state.name === "pressing" && state.pointer === pointer && !state.moved) {
      if (Math.hypot(point.x - state.start.x, point.y - state.start.y) > this.slop()) this.state = { ...state, moved: true };
    }
    return [];
  }

  up(pointer: number, point: Point): GestureEffect[] {
    const state = this.state;
    const effects: GestureEffect[] = [];
    if (state.name === "stroking" && state.pointer === pointer) {
      effects.push({ type: "strokeMove", point }, { type: "strokeEnd" });
    } else if (state.name === "pressing" && state.pointer === pointer) {
      const moved = state.moved || Math.hypot(point.x - state.start.x, point.y - state.start.y) > this.slop();
      if (!moved) effects.push({ type: "tap", point: state.start });
    }
    this.#lift(pointer);
    return effects;
  }

  /** The browser took the pointer (a scroll, a system gesture): a stroke under way is taken back. */
  cancel(pointer: number): GestureEffect[] {
    const state = this.state;
    this.#lift(pointer);
    if (state.name === "stroking" && state.pointer === pointer) return [{ type: "strokeCancel" }];
    return [];
  }

  #lift(pointer: number) {
    this.#down.delete(pointer);
    if (this.#down.size === 0) this.state = { name: "idle" };
    else if (this.state.name !== "blocked") this.state = { name: "blocked" };
  }
}
