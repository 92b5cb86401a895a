import type { Binding } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { QuizController } from "./quiz_controller";

export const QuizBinding: Binding = {
  dependencies() {
    registry.lazyPut(QuizController, () => new QuizController());
  },
};
