import type { MenuEntry } from "../../framework/route_facts";
import { PreferenceKey } from "../../utils/preference";

/** The activity menu's categories that open the drag quiz by name, each with the flag of its hint hand. */
export const dragquizMenu: readonly MenuEntry[] = [
  { category: "Hayvanlar", hintKey: PreferenceKey.hintAnimal },
  { category: "Meyveler", hintKey: PreferenceKey.hintFruits },
  { category: "Kuşlar", hintKey: PreferenceKey.hintBirds },
  { category: "Taşıtlar", hintKey: PreferenceKey.hintVehicles },
  { category: "Şekiller", hintKey: PreferenceKey.hintShapes },
  { category: "Eğitim", hintKey: PreferenceKey.hintEducation },
  { category: "Para", hintKey: PreferenceKey.hintMoney },
];
