import { TitledController } from "../../framework/titled_controller";

export class AddSubtractController extends TitledController {}
