import type { Binding } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { CompareController } from "./compare_controller";

export const CompareBinding: Binding = {
  dependencies() {
    registry.lazyPut(CompareController, () => new CompareController());
  },
};
