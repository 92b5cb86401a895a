import type { Binding } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { HomeController } from "./home_controller";

export const HomeBinding: Binding = {
  dependencies() {
    registry.lazyPut(HomeController, () => new HomeController());
  },
};
