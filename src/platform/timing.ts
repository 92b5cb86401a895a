// Named moments for the start-up benchmark (read back with performance.getEntriesByName).

export function markTiming(name: string): void {
  if (typeof performance !== "undefined" && typeof performance.mark === "function") {
    if (performance.getEntriesByName(name, "mark").length === 0) performance.mark(name);
  }
}

export const TimingMark = {
  launchWaitEnd: "pebblenook:launch-wait-end",
  appRun: "pebblenook:app-run",
  categoriesRead: "pebblenook:categories-read",
  firstCategoryRow: "pebblenook:first-category-row",
} as const;
