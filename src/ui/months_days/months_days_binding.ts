import type { Binding } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { MonthsDaysController } from "./months_days_controller";

export const MonthsDaysBinding: Binding = {
  dependencies() {
    registry.lazyPut(MonthsDaysController, () => new MonthsDaysController());
  },
};
