import type { Binding } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { PaintController } from "./paint_controller";

export const PaintBinding: Binding = {
  dependencies() {
    registry.lazyPut(PaintController, () => new PaintController());
  },
};
