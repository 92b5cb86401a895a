import { TitledController } from "../../framework/titled_controller";

export class MissingNumbersController extends TitledController {}
