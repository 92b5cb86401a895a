import type { Binding } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { DragQuizController } from "./dragquiz_controller";

export const DragQuizBindings: Binding = {
  dependencies() {
    registry.lazyPut(DragQuizController, () => new DragQuizController());
  },
};
