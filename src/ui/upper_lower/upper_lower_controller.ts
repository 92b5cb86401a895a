import { TitledController } from "../../framework/titled_controller";

export class UpperLowerController extends TitledController {}
