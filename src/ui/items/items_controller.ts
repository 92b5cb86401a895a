import { TitledController } from "../../framework/titled_controller";

export class ItemController extends TitledController {}
