import type { Binding } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { UpperLowerController } from "./upper_lower_controller";

export const UpperLowerBinding: Binding = {
  dependencies() {
    registry.lazyPut(UpperLowerController, () => new UpperLowerController());
  },
};
