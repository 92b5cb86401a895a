// The stickers a finished series earns: the app's own item pictures, each won again only once
// every other has been won as often.

import { AssetPaths } from "../utils/asset_paths";

export interface Sticker {
  /** The item's name key; also what the sticker book stores and names the button by. */
  readonly name: string;
  /** The item's picture, as the content rows name it; its sticker is drawn from the same art. */
  readonly image: string;
}

export const stickerCatalogue: readonly Sticker[] = [
  { name: "txtBear", image: "item/animal/bear" },
  { name: "txtFox", image: "item/animal/fox" },
  { name: "txtGiraffe", image: "item/animal/giraffe" },
  { name: "txtHedgehog", image: "item/animal/hedgehog" },
  { name: "txtKangaroo", image: "item/animal/kangaroo" },
  { name: "txtKoala", image: "item/animal/koala" },
  { name: "txtPanda", image: "item/animal/panda" },
  { name: "txtTiger", image: "item/animal/tiger" },
  { name: "txtDuck", image: "item/bird/duck" },
  { name: "txtOwl", image: "item/bird/owl" },
  { name: "txtParrot", image: "item/bird/parrot" },
  { name: "txtPeacock", image: "item/bird/peacock" },
  { name: "txtApple", image: "item/fruit/apple" },
  { name: "txtOrange", image: "item/fruit/orange" },
  { name: "txtCherry", image: "item/fruit/cherry" },
  { name: "txtGrape", image: "item/fruit/grape" },
  { name: "txtCar", image: "item/vehicle/car" },
  { name: "txtBus", image: "item/vehicle/bus" },
  { name: "txtTruck", image: "item/vehicle/truck" },
  { name: "txtAmbulance", image: "item/vehicle/ambulance" },
  { name: "txtDolphin", image: "item/sea/dolphin" },
  { name: "txtOctopus", image: "item/sea/octopus" },
  { name: "txtCrab", image: "item/sea/crab" },
  { name: "txtKiwi", image: "item/fruit/kiwi" },
];

/** The sticker's own picture: the item's art cut out with a white border (the item card has a white ground). */
export function stickerPicture(sticker: Sticker): string {
  return AssetPaths.asset(`sticker/${sticker.image}.avif`);
}

/**
 * The next sticker: one of those won the fewest times so far (so none repeats before all are
 * won), picked by `draw(n)` (an index below n). Names no longer in the catalogue are ignored.
 */
export function chooseSticker(catalogue: readonly Sticker[], won: readonly string[], draw: (n: number) => number): Sticker | null {
  const counts = new Map(catalogue.map((s) => [s.name, 0]));
  for (const name of won) {
    const count = counts.get(name);
    if (count !== undefined) counts.set(name, count + 1);
  }
  const fewest = Math.min(...counts.values());
  const candidates = catalogue.filter((s) => counts.get(s.name) === fewest);
  const index = Math.min(candidates.length - 1, Math.max(0, Math.floor(draw(candidates.length))));
  return candidates[index] ?? null;
}
