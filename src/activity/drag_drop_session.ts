// The rules of moving an option onto a target, shared by dragging and by tap-to-place, kept
// free of React and the browser so that every activity's answers can be tested in Node.

/** What a screen's controller decides about options and targets. */
export interface DragDropHandler<V, S> {
  /** Whether `value` may be picked up now (by a drag or by selecting it with a tap). */
  canPickUp(value: V): boolean;
  onDragStart(value: V): void;
  /** After every drag or selection, accepted or not. */
  onDragEnd(): void;
  /** Asked when `value` arrives over target `slot`: true when the target would take it. */
  judge(slot: S, value: V): boolean;
  /** `value` was released over target `slot`, which had judged it right. */
  accept(slot: S, value: V): void;
  /** `value` was let go over a target that judged it wrong: a wrong try. */
  refused?(value: V): void;
}

/** A drop target as the session sees it; by default it asks the handler. */
export interface DropTargetHandle<V, S> {
  readonly slot: S;
  arrive(value: V): boolean;
  release(value: V): void;
}

export type DropOutcome = "accepted" | "refused" | "none";

/** "drag": an option is under the finger; "tap": an option was selected by a tap. */
export type PickMode = "drag" | "tap";

interface Active<V> {
  readonly key: string;
  readonly value: V;
  readonly mode: PickMode;
  /** Whether the option was the tap selection when this drag of it began. */
  readonly wasSelected?: boolean;
}

type Listener = () => void;

/**
 * At most one option is in the air at a time, moved either by a drag or by tap-to-place (a tap
 * selects an option, a tap on a target counts as the option arriving there and being released).
 * A target judges a value when it arrives, so a wrong one can sound before any release, and takes
 * on release only what it judged right.
 */
export class DragDropSession<V, S = unknown> {
  #active: Active<V> | null = null;
  #over: { target: DropTargetHandle<V, S>; right: boolean } | null = null;
  #version = 0;
  readonly #listeners = new Set<Listener>();

  constructor(readonly handler: DragDropHandler<V, S>) {}

  /** A target for `slot`; `onArrive` / `onRelease` replace the handler's judgement and acceptance. */
  target(slot: S, overrides: { onArrive?: (value: V) => boolean; onRelease?: (value: V) => void } = {}): DropTargetHandle<V, S> {
    const { onArrive, onRelease } = overrides;
    return {
      slot,
      arrive: onArrive ?? ((value) => this.handler.judge(slot, value)),
      release: onRelease ?? ((value) => this.handler.accept(slot, value)),
    };
  }

  get activeKey(): string | null {
    return this.#active?.key ?? null;
  }
  get activeValue(): V | null {
    return this.#active ? this.#active.value : null;
  }
  get mode(): PickMode | null {
    return this.#active?.mode ?? null;
  }
  /** The slot of the target the option is over, and whether that target judged it right. */
  get overSlot(): S | null {
    return this.#over ? this.#over.target.slot : null;
  }
  get overIsRight(): boolean | null {
    return this.#over?.right ?? null;
  }
  /** Whether the option in the air is over `target`. */
  isOver(target: DropTargetHandle<V, S>): boolean {
    return this.#over?.target === target;
  }
  /** Changes with every change of the session (for screens that redraw from it). */
  get version(): number {
    return this.#version;
  }

  // With nothing in the air, `?.key === key` would hold for an undefined key (a caller that has
  // lost an option gone from the screen mid-drag), so the active option is checked first.
  /** The option with `key` is being dragged (its place stays empty). */
  isDragging(key: string): boolean {
    return this.#active !== null && this.#active.key === key && this.#active.mode === "drag";
  }
  /** The option with `key` was selected by a tap (it is shown raised). */
  isSelected(key: string): boolean {
    return this.#active !== null && this.#active.key === key && this.#active.mode === "tap";
  }

  /** Whether an option with `value` can be taken now: never during another drag; a selection gives way. */
  canTake(value: V): boolean {
    if (this.#active?.mode === "drag") return false;
    if (this.#active?.mode === "tap") return true;
    return this.handler.canPickUp(value);
  }

  /** Starts a drag (or a selection); a pending selection is put back first. */
  pickUp(key: string, value: V, mode: PickMode = "drag"): boolean {
    if (this.#active?.mode === "drag") return false;
    const wasSelected = this.#active?.mode === "tap" && this.#active.key === key;
    if (this.#active) this.#finish();
    if (!this.handler.canPickUp(value)) {
      this.#changed();
      return false;
    }
    this.#active = { key, value, mode, wasSelected };
    this.#over = null;
    this.handler.onDragStart(value);
    this.#changed();
    return true;
  }

  /** The option arrives over `target`; returns the judgement, or null when nothing is in the air. */
  arrive(target: DropTargetHandle<V, S>): boolean | null {
    const active = this.#active;
    if (!active) return null;
    if (this.#over?.target === target) return this.#over.right;
    const right = target.arrive(active.value);
    // The judgement may have ended the session (a closing screen); keep nothing then.
    if (this.#active === active) this.#over = { target, right };
    this.#changed();
    return right;
  }

  /** The option leaves the target it was over (or `target`, when given and it is that one). */
  leave(target?: DropTargetHandle<V, S>): void {
    if (!this.#over || (target && this.#over.target !== target)) return;
    this.#over = null;
    this.#changed();
  }

  /** Lets go: a target that judged the option right takes it; anything else sends it back. */
  release(): DropOutcome {
    const active = this.#active;
    if (!active) return "none";
    const over = this.#over;
    this.#active = null;
    this.#over = null;
    let outcome: DropOutcome = "refused";
    if (over?.right) {
      over.target.release(active.value);
      outcome = "accepted";
    }
    this.handler.onDragEnd();
    if (over && !over.right) this.handler.refused?.(active.value);
    this.#changed();
    return outcome;
  }

  /**
   * Ends a drag that was a tap after all (a finger that wobbled past the drag distance, no farther
   * than a tap may wander, and let go over no target): as a tap on the option would, it selects
   * the option, or puts it back when it was the selected one before the press.
   */
  releaseAsTap(): void {
    const active = this.#active;
    if (active?.mode !== "drag") return;
    if (active.wasSelected) {
      this.cancel();
      return;
    }
    this.#active = { key: active.key, value: active.value, mode: "tap" };
    this.#over = null;
    this.#changed();
  }

  /** Puts the option back without a drop (a cancelled drag, a deselected option, a new question). */
  cancel(): void {
    if (!this.#active) return;
    this.#finish();
    this.#changed();
  }

  /** A tap on an option: selects it, deselects it when it was selected, or switches to it. */
  tapOption(key: string, value: V): boolean {
    if (this.#active?.mode === "drag") return false;
    if (this.#active?.key === key) {
      this.cancel();
      return false;
    }
    return this.pickUp(key, value, "tap");
  }

  /** A tap on a target while an option is selected: it arrives there and is released. */
  tapTarget(target: DropTargetHandle<V, S>): DropOutcome {
    if (this.#active?.mode !== "tap") return "none";
    this.arrive(target);
    return this.release();
  }

  /** An option left the screen: if it was the one in the air, it is put back. */
  forget(key: string): void {
    if (this.#active?.key === key) this.cancel();
  }

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  #finish(): void {
    this.#active = null;
    this.#over = null;
    this.handler.onDragEnd();
  }

  #changed(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }
}
