import { TitledController } from "../../framework/titled_controller";

export class SpellingController extends TitledController {}
