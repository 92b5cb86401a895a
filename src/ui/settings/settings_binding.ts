import type { Binding } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { SettingsController } from "./settings_controller";

export const SettingsBinding: Binding = {
  dependencies() {
    registry.lazyPut(SettingsController, () => new SettingsController());
  },
};
