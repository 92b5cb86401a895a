import { parentalGate } from "./parental_gate";
import { ParentalGateView } from "./parental_gate_view";

/** The parental gate's route: the app's one gate, drawn over the screen that asked for it. */
export function ParentalGateScreen() {
  return <ParentalGateView gate={parentalGate} />;
}
