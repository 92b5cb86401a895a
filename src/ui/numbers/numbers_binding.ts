import type { Binding } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { NumbersController } from "./numbers_controller";

export const NumbersBinding: Binding = {
  dependencies() {
    registry.lazyPut(NumbersController, () => new NumbersController());
  },
};
