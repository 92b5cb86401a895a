import type { Binding } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { ItemController } from "./items_controller";

export const ItemBinding: Binding = {
  dependencies() {
    registry.lazyPut(ItemController, () => new ItemController());
  },
};
