import type { RouteDescriptor } from "../../framework/page_route";
import { ShellAssets } from "../../utils/asset_paths";

export const parentalGateRoute = "/parentalGate";

export const parentalGateDescriptor: RouteDescriptor<typeof parentalGateRoute> = {
  name: parentalGateRoute,
  kind: "dialog",
  // For grown-ups: its question is written, never said.
  instruction: null,
  assets: () => [ShellAssets.closeButton],
  load: () => import("./parental_gate_screen").then((m) => ({ screen: m.ParentalGateScreen })),
};
