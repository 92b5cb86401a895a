import type { Generator } from "../lib/job";

export const activityArtGenerator: Generator = {
  name: "activity_art",
  jobs: () => [],
};
