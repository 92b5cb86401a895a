import { PlaceholderScreen } from "../../widgets/placeholder_screen";

/** Drawn by the shared placeholder until this screen is built. */
export const AlphabetsScreen = PlaceholderScreen;
