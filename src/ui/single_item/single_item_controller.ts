import { TitledController } from "../../framework/titled_controller";

export class SingleItemController extends TitledController {}
