import type { Binding } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { SpellingController } from "./spelling_controller";

export const SpellingBindings: Binding = {
  dependencies() {
    registry.lazyPut(SpellingController, () => new SpellingController());
  },
};
