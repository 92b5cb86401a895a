import type { Binding } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { MissingNumbersController } from "./missing_numbers_controller";

export const MissingNumbersBindings: Binding = {
  dependencies() {
    registry.lazyPut(MissingNumbersController, () => new MissingNumbersController());
  },
};
