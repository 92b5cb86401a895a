import type { Binding } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { CountingController } from "./counting_controller";

export const CountingBinding: Binding = {
  dependencies() {
    registry.lazyPut(CountingController, () => new CountingController());
  },
};
