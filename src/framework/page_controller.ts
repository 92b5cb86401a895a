type Listener = () => void;

/**
 * The page of a pager that only the program moves (the child cannot swipe it). The pager view
 * draws the current page alone and follows every jump.
 */
export class PageController {
  #page: number;
  readonly #listeners = new Set<Listener>();

  constructor(readonly initialPage = 0) {
    this.#page = Math.max(0, Math.trunc(initialPage));
  }

  get page(): number {
    return this.#page;
  }

  /** Shows page `page` at once, without animation; negative pages count as the first. */
  jumpToPage(page: number): void {
    const next = Number.isFinite(page) ? Math.max(0, Math.trunc(page)) : 0;
    if (next === this.#page) return;
    this.#page = next;
    for (const listener of [...this.#listeners]) listener();
  }

  listen(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }
}
