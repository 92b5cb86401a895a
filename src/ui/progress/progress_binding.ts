import type { Binding } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { ProgressController } from "./progress_controller";

export const ProgressBinding: Binding = {
  dependencies() {
    registry.lazyPut(ProgressController, () => new ProgressController());
  },
};
