import type { Generator } from "../lib/job";
import { buttonsGenerator } from "./buttons";
import { categoryBannersGenerator } from "./category_banners";
import { databaseGenerator } from "./database";
import { fontsGenerator } from "./fonts";
import { noticesGenerator } from "./notices";
import { shellPicturesGenerator } from "./shell_pictures";
import { soundsGenerator } from "./sounds";
import { itemsGenerator } from "./items";
import { activityContentGenerator } from "./activity_content";
import { learningCardsGenerator } from "./learning_cards";
import { activityArtGenerator } from "./activity_art";
import { voiceGenerator } from "./voice";

// Every family of generated assets. A new kind of asset is a new generator here.
// The pipeline starts the pictures first, the largest first; the other jobs follow in this order.
// Jobs whose work is JavaScript on the main thread (the colouring pages' line art, the sounds)
// run one at a time beside the rest from the start. The voice speaks in worker threads.
export const generators: Generator[] = [
  databaseGenerator,
  categoryBannersGenerator,
  buttonsGenerator,
  shellPicturesGenerator,
  itemsGenerator,
  activityContentGenerator,
  learningCardsGenerator,
  activityArtGenerator,
  voiceGenerator,
  fontsGenerator,
  noticesGenerator,
  soundsGenerator,
];
