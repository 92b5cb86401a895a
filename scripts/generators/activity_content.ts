import type { Generator } from "../lib/job";

export const activityContentGenerator: Generator = {
  name: "activity_content",
  jobs: () => [],
};
