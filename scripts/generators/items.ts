import type { Generator } from "../lib/job";

export const itemsGenerator: Generator = {
  name: "items",
  jobs: () => [],
};
