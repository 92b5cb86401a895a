import type { Binding } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { SubCategoryController } from "./subcategory_controller";

export const SubCategoryBinding: Binding = {
  dependencies() {
    registry.lazyPut(SubCategoryController, () => new SubCategoryController());
  },
};
