import type { Binding } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { AddSubtractController } from "./add_subtract_controller";

export const AddSubtractBinding: Binding = {
  dependencies() {
    registry.lazyPut(AddSubtractController, () => new AddSubtractController());
  },
};
