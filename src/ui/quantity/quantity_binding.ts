import type { Binding } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { QuantityController } from "./quantity_controller";

export const QuantityBinding: Binding = {
  dependencies() {
    registry.lazyPut(QuantityController, () => new QuantityController());
  },
};
