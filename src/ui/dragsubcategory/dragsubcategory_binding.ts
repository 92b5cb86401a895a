import type { Binding } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { DragSubcategoryControllers } from "./dragsubcategory_controller";

export const DragSubcategoryBindings: Binding = {
  dependencies() {
    registry.lazyPut(DragSubcategoryControllers, () => new DragSubcategoryControllers());
  },
};
