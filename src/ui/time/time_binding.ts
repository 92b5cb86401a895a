import type { Binding } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { TimeController } from "./time_controller";

export const TimeBinding: Binding = {
  dependencies() {
    registry.lazyPut(TimeController, () => new TimeController());
  },
};
