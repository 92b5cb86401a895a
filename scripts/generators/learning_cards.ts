import type { Generator } from "../lib/job";

export const learningCardsGenerator: Generator = {
  name: "learning_cards",
  jobs: () => [],
};
