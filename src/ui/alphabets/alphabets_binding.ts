import type { Binding } from "../../framework/navigator";
import { registry } from "../../framework/registry";
import { AlphabetsController } from "./alphabets_controller";

export const AlphabetsBinding: Binding = {
  dependencies() {
    registry.lazyPut(AlphabetsController, () => new AlphabetsController());
  },
};
