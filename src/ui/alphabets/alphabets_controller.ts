import { TitledController } from "../../framework/titled_controller";

export class AlphabetsController extends TitledController {}
