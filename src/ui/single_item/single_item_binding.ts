import type { Binding } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { SingleItemController } from "./single_item_controller";

export const SingleItemBinding: Binding = {
  dependencies() {
    registry.lazyPut(SingleItemController, () => new SingleItemController());
  },
};
