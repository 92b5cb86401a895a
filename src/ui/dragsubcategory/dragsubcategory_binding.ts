import type { Binding } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { ActivityMenuController } from "./dragsubcategory_controller";

export const ActivityMenuBinding: Binding = {
  dependencies() {
    registry.lazyPut(ActivityMenuController, () => new ActivityMenuController());
  },
};
